package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class OptionsTest {

    @Test
    public void optionsOfAnotherTypeAreRefusedNotDefaulted() throws Exception {
        Options options = new Options(
            new JSONObject()
                .put("text", 3)
                .put("list", new JSONArray().put("a").put(1))
                .put("size", "320")
                .put("nothing", JSONObject.NULL)
        );
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.string("text"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.strings("list"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.pixels("size"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.string("missing"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.rect("nothing", false));
        assertNull(options.rect("nothing", true));
        assertNull(options.optionalNumber("nothing"));
        assertNull(options.optionalNumber("missing"));
    }

    @Test
    public void sizesInLogicalPixelsAreCutToWholePixels() throws Exception {
        Options options = new Options(new JSONObject().put("width", 392.727).put("negative", -1));
        assertEquals(392, options.pixels("width"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.pixels("negative"));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> options.nonNegativeInt("width"));
    }

    @Test
    public void orientationsMapToTheActivitysLock() throws Exception {
        Object[][] rows = {
            { new String[] { "portrait-primary", "portrait-secondary" }, SystemRequests.Orientation.SENSOR_PORTRAIT },
            { new String[] { "portrait-secondary", "portrait-primary" }, SystemRequests.Orientation.SENSOR_PORTRAIT },
            { new String[] { "portrait-primary" }, SystemRequests.Orientation.PORTRAIT },
            { new String[] { "portrait-secondary" }, SystemRequests.Orientation.REVERSE_PORTRAIT },
        };
        for (Object[] row : rows) {
            JSONObject data = new JSONObject().put("orientations", new JSONArray(Arrays.asList((String[]) row[0])));
            assertEquals(Arrays.toString((String[]) row[0]), row[1], SystemRequests.orientation(new Options(data)));
        }
        // ActivityInfo's SCREEN_ORIENTATION_SENSOR_PORTRAIT, _PORTRAIT and _REVERSE_PORTRAIT.
        assertEquals(7, KelvoraSystemPlugin.screenOrientation(SystemRequests.Orientation.SENSOR_PORTRAIT));
        assertEquals(1, KelvoraSystemPlugin.screenOrientation(SystemRequests.Orientation.PORTRAIT));
        assertEquals(9, KelvoraSystemPlugin.screenOrientation(SystemRequests.Orientation.REVERSE_PORTRAIT));
    }
}
