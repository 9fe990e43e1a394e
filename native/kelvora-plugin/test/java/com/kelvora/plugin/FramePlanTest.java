package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import org.json.JSONObject;
import org.junit.Test;

public class FramePlanTest {

    @Test
    public void framesAreScaledDownToFitNeverUpKeepingTheirShape() {
        // stored width, height, rotation, max width, max height → shown width, height, stored (decoder) width, height
        int[][] rows = {
            { 1920, 1080, 0, 400, 0, 400, 225, 400, 225 },
            { 1920, 1080, 0, 0, 0, 1920, 1080, 1920, 1080 },
            { 320, 240, 0, 400, 0, 320, 240, 320, 240 },
            { 320, 240, 0, 640, 480, 320, 240, 320, 240 },
            { 1920, 1080, 0, 400, 100, 178, 100, 178, 100 },
            { 1080, 1920, 0, 0, 480, 270, 480, 270, 480 },
            // A portrait video stored landscape, turned by 90: the limits hold for the frame as shown.
            { 1920, 1080, 90, 400, 0, 400, 711, 711, 400 },
            { 1920, 1080, 270, 0, 400, 225, 400, 400, 225 },
            { 1920, 1080, 180, 400, 0, 400, 225, 400, 225 },
            { 1920, 1080, -90, 400, 0, 400, 711, 711, 400 },
            // Not a quarter turn: shown unturned.
            { 640, 480, 45, 320, 0, 320, 240, 320, 240 },
            // A sliver never becomes nothing.
            { 10000, 2, 0, 100, 0, 100, 1, 100, 1 },
        };
        for (int[] row : rows) {
            FramePlan plan = FramePlan.of(row[0], row[1], row[2], row[3], row[4]);
            String label = Arrays.toString(row);
            assertEquals(label, row[5], plan.shownWidth());
            assertEquals(label, row[6], plan.shownHeight());
            assertEquals(label, row[7], plan.storedWidth);
            assertEquals(label, row[8], plan.storedHeight);
        }
    }

    @Test
    public void aVideoWithoutASizeGivesNoFrame() {
        assertNull(FramePlan.of(0, 1080, 0, 400, 0));
        assertNull(FramePlan.of(1920, -1, 0, 400, 0));
    }

    @Test
    public void theJpegIsNamedAfterTheVideo() {
        String[][] rows = {
            { "/data/x/3A7F.mp4", "3A7F.jpg" },
            { "/data/x/a.b.MP4", "a.b.jpg" },
            { "/data/x/noext", "noext.jpg" },
            { "/data/x/.hidden", ".hidden.jpg" },
        };
        for (String[] row : rows) assertEquals(row[1], FramePlan.frameFileName(row[0]));
    }

    @Test
    public void theOptionsAreChecked() throws Exception {
        JSONObject good = new JSONObject()
            .put("videoPath", "/data/user/0/com.kelvora.app/cache/status_mirror/whatsapp/a.mp4")
            .put("outputFolder", "/data/user/0/com.kelvora.app/cache/thumbs")
            .put("maxWidth", 400)
            .put("maxHeight", 0)
            .put("timeMs", 1500)
            .put("quality", 75);
        FrameRequest request = FrameRequest.parse(new Options(good));
        assertEquals(1500, request.timeMs);
        assertEquals(75, request.quality);
        Object[][] bad = {
            { "videoPath", "relative/a.mp4" },
            { "videoPath", 3 },
            { "outputFolder", "" },
            { "maxWidth", -1 },
            { "maxWidth", 1.5 },
            { "maxHeight", "0" },
            { "timeMs", -1 },
            { "quality", 101 },
            { "quality", JSONObject.NULL },
        };
        for (Object[] row : bad) {
            JSONObject options = new JSONObject(good.toString()).put((String) row[0], row[1]);
            Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> FrameRequest.parse(new Options(options)));
        }
    }
}
