package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.file.Files;
import java.nio.file.attribute.BasicFileAttributes;
import java.nio.file.attribute.FileTime;
import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class FileTimesTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void bothTimesAreReadAndSetEachAlone() throws Exception {
        File file = temp.newFile("a.jpg");
        FileTimes times = new FileTimes(true);
        Files.setAttribute(file.toPath(), "lastModifiedTime", FileTime.fromMillis(1700000000000L));
        Files.setAttribute(file.toPath(), "lastAccessTime", FileTime.fromMillis(1700000005000L));
        JSONObject read = times.get(file.getAbsolutePath());
        assertEquals(1700000000000L, read.getLong("mtime"));
        assertEquals(1700000005000L, read.getLong("atime"));

        times.set(file.getAbsolutePath(), 1700000000123L, null);
        BasicFileAttributes attributes = Files.readAttributes(file.toPath(), BasicFileAttributes.class);
        assertEquals(1700000000123L, attributes.lastModifiedTime().toMillis());
        assertEquals(1700000005000L, attributes.lastAccessTime().toMillis());

        times.set(file.getAbsolutePath(), null, 1700000000456L);
        attributes = Files.readAttributes(file.toPath(), BasicFileAttributes.class);
        assertEquals(1700000000123L, attributes.lastModifiedTime().toMillis());
        assertEquals(1700000000456L, attributes.lastAccessTime().toMillis());
    }

    @Test
    public void withoutJavaNioOnlyTheModificationTimeIsReached() throws Exception {
        File file = temp.newFile("a.jpg");
        FileTimes times = new FileTimes(false);
        times.set(file.getAbsolutePath(), 1700000000000L, null);
        JSONObject read = times.get(file.getAbsolutePath());
        assertEquals(1700000000000L, read.getLong("mtime"));
        assertEquals(1700000000000L, read.getLong("atime"));
        // Not setting the access time is a failure to report, not a success.
        Expect.rejects(ErrorCode.IO, () -> times.set(file.getAbsolutePath(), null, 1L));
    }

    @Test
    public void missingFilesAndRelativePathsAreRejected() {
        FileTimes times = new FileTimes(true);
        String missing = new File(temp.getRoot(), "none.jpg").getAbsolutePath();
        Expect.rejects(ErrorCode.NOT_FOUND, () -> times.get(missing));
        Expect.rejects(ErrorCode.NOT_FOUND, () -> times.set(missing, 1L, null));
        Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> times.get("cache/a.jpg"));
    }
}
