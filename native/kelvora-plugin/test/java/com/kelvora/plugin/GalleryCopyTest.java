package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;
import org.junit.Test;

public class GalleryCopyTest {

    private static GalleryCopy parse(String path, String kind, String displayName) throws Exception {
        return GalleryCopy.parse(new Options(new JSONObject().put("path", path).put("kind", kind).put("displayName", displayName)));
    }

    @Test
    public void picturesGoToPicturesAndVideosToMoviesWithTheirType() throws Exception {
        GalleryCopy picture = parse("/data/user/0/com.kelvora.app/files/Kelvora/a.jpg", "image", "a.jpg");
        assertTrue(picture.image);
        assertEquals("Pictures/Kelvora/", picture.relativePath());
        assertEquals("image/jpeg", picture.mimeType());
        GalleryCopy video = parse("/data/user/0/com.kelvora.app/files/Kelvora/b.3gp", "video", "b.3gp");
        assertEquals("Movies", video.sharedFolder());
        assertEquals("Movies/Kelvora/", video.relativePath());
        assertEquals("video/3gpp", video.mimeType());
    }

    @Test
    public void optionsThatCouldLeaveTheFolderOrHideTheCopyAreRefused() {
        String[][] rows = {
            { "relative/a.jpg", "image", "a.jpg" },
            { "/a.jpg", "audio", "a.jpg" },
            { "/a.jpg", "image", "../a.jpg" },
            { "/a.jpg", "image", "sub/a.jpg" },
            { "/a.jpg", "image", ".a.jpg" },
            { "/a.jpg", "image", "" },
        };
        for (String[] row : rows) Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> parse(row[0], row[1], row[2]));
    }

    @Test
    public void numberedNamesKeepTheEnding() {
        assertEquals("a.jpg", GalleryCopy.numberedName("a.jpg", 0));
        assertEquals("a (2).jpg", GalleryCopy.numberedName("a.jpg", 2));
        assertEquals("clip.final (1).mp4", GalleryCopy.numberedName("clip.final.mp4", 1));
        assertEquals("noending (1)", GalleryCopy.numberedName("noending", 1));
    }

    @Test
    public void aFileOfTheSameNameAndSizeIsAnEarlierExportAndAnotherSizeIsNeverReplaced() {
        Map<String, Long> folder = new HashMap<>();
        assertEquals("a.jpg", GalleryCopy.targetName(folder, "a.jpg", 100));
        folder.put("a.jpg", 100L);
        assertNull(GalleryCopy.targetName(folder, "a.jpg", 100));
        assertEquals("a (1).jpg", GalleryCopy.targetName(folder, "a.jpg", 7));
        folder.put("a (1).jpg", 7L);
        assertNull(GalleryCopy.targetName(folder, "a.jpg", 7));
        assertEquals("a (2).jpg", GalleryCopy.targetName(folder, "a.jpg", 8));
        assertFalse(GalleryCopy.isPlainName("a\0.jpg"));
    }

    @Test
    public void onlyTheHiddenPendingNamesAreUnfinishedCopies() {
        assertTrue(GalleryCopy.isPendingName(".pending-1700000000000-a.jpg"));
        assertFalse(GalleryCopy.isPendingName(".pending-"));
        assertFalse(GalleryCopy.isPendingName("a.jpg"));
        assertFalse(GalleryCopy.isPendingName("pending-1-a.jpg"));
        assertFalse(GalleryCopy.isPendingName(".nomedia"));
    }

    @Test
    public void theAppsFoldersAsMediaStoreNamesThem() {
        assertEquals("Pictures/Kelvora/", GalleryCopy.relativePathOf(true));
        assertEquals("Movies/Kelvora/", GalleryCopy.relativePathOf(false));
    }
}
