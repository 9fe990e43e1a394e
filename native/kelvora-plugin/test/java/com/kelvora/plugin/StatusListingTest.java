package com.kelvora.plugin;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class StatusListingTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    private final StatusFolder folder = StatusFolder.WHATSAPP;
    private final String tree = Fakes.treeOf(folder);
    private final Fakes.Grants grants = new Fakes.Grants();
    private final Fakes.Documents documents = new Fakes.Documents().folder(folder);
    private File cache;
    private StatusListing listing;

    @Before
    public void setUp() throws IOException {
        cache = temp.newFolder("cache");
        grants.persisted.add(tree);
        listing = new StatusListing(new FolderAccess(grants, documents, new Fakes.Messengers()), documents, new StatusMirror(cache));
    }

    private File mirror() {
        return new File(new File(cache, "status_mirror"), "whatsapp");
    }

    private List<String> names(JSONObject result) throws Exception {
        JSONArray files = result.getJSONArray("files");
        List<String> names = new ArrayList<>();
        for (int i = 0; i < files.length(); i++) names.add(files.getJSONObject(i).getString("name"));
        return names;
    }

    @Test
    public void mediaFilesAreKeptNewestFirst() throws Exception {
        documents
            .file(folder, "b.MP4", "v", 3)
            .file(folder, ".nomedia", "", 1)
            .file(folder, "a.jpeg", "i", 2)
            .directory(folder, "sub.jpg")
            .file(folder, "c.webp", "w", 4)
            .file(folder, "notes.txt", "t", 5)
            .file(folder, "d.3GP", "g", 6)
            .file(folder, "e.gif", "g", 7)
            .file(folder, "f.png", "p", 8)
            .file(folder, "g.mkv", "m", 9)
            .file(folder, "h.webm", "w", 10)
            .file(folder, "i.JPG", "j", 11)
            .file(folder, "jpg", "no ending", 12)
            .file(folder, "k.mp4.part", "x", 13);
        assertEquals(
            Arrays.asList("i.JPG", "h.webm", "g.mkv", "f.png", "e.gif", "d.3GP", "c.webp", "b.MP4", "a.jpeg"),
            names(listing.list(folder, tree))
        );
    }

    @Test
    public void theQueryAsksForNewestFirstAndAProviderThatIgnoresItIsSortedEqualTimesByName() throws Exception {
        documents
            .file(folder, "old.jpg", "o", 1000)
            .file(folder, "new.mp4", "n", 3000)
            .file(folder, "b.jpg", "b", 2000)
            .file(folder, "a.jpg", "a", 2000);
        assertEquals(Arrays.asList("new.mp4", "a.jpg", "b.jpg", "old.jpg"), names(listing.list(folder, tree)));
        assertEquals(Arrays.asList(true), documents.askedNewestFirst);
    }

    @Test
    public void eachStatusIsAnsweredAsItsCopyWithTheStatusSizeAndTime() throws Exception {
        documents.file(folder, "3A7F.jpg", "photo", 1700000000000L);
        JSONObject file = listing.list(folder, tree).getJSONArray("files").getJSONObject(0);
        File copy = new File(mirror(), "3A7F.jpg");
        assertEquals(copy.getAbsolutePath(), file.getString("path"));
        assertEquals(5, file.getLong("size"));
        assertEquals(1700000000000L, file.getLong("mtime"));
        assertEquals("photo", new String(Files.readAllBytes(copy.toPath()), StandardCharsets.UTF_8));
        assertEquals(1700000000000L, copy.lastModified());
    }

    @Test
    public void onlyNewOrChangedStatusesAreCopiedAndVanishedOnesRemoved() throws Exception {
        documents.file(folder, "a.jpg", "one", 1000).file(folder, "b.mp4", "two", 2000).file(folder, "c.jpg", "three", 3000);
        listing.list(folder, tree);
        assertEquals(3, documents.opened.size());

        documents.opened.clear();
        documents.file(folder, "b.mp4", "TWO!", 2000); // another size
        documents.file(folder, "c.jpg", "three", 3001); // another time
        documents.remove(folder, "a.jpg");
        documents.file(folder, "d.jpg", "four", 4000);
        listing.list(folder, tree);

        // Newest first: the copies the grid shows first are made first.
        assertEquals(
            Arrays.asList(folder.documentId + "/d.jpg", folder.documentId + "/c.jpg", folder.documentId + "/b.mp4"),
            documents.opened
        );
        String[] present = mirror().list();
        Arrays.sort(present);
        assertArrayEquals(new String[] { "b.mp4", "c.jpg", "d.jpg" }, present);
        assertEquals("TWO!", new String(Files.readAllBytes(new File(mirror(), "b.mp4").toPath()), StandardCharsets.UTF_8));
    }

    @Test
    public void aCopyAppearsOnlyWhenComplete() throws Exception {
        documents.file(folder, "a.jpg", "old bytes", 1000);
        listing.list(folder, tree);
        File copy = new File(mirror(), "a.jpg");
        documents.file(folder, "a.jpg", "new bytes!", 2000);
        List<String> seenDuringCopy = new ArrayList<>();
        documents.duringRead = () -> {
            try {
                seenDuringCopy.add(new String(Files.readAllBytes(copy.toPath()), StandardCharsets.UTF_8));
            } catch (IOException e) {
                seenDuringCopy.add("unreadable");
            }
        };
        listing.list(folder, tree);
        assertEquals(Arrays.asList("old bytes"), seenDuringCopy);
        assertEquals("new bytes!", new String(Files.readAllBytes(copy.toPath()), StandardCharsets.UTF_8));
    }

    @Test
    public void anUnreadableStatusIsLeftOutAndLeavesNoPartialFile() throws Exception {
        documents.file(folder, "a.jpg", "a", 1).file(folder, "b.jpg", "b", 2);
        new File(mirror(), "stale.jpg.part").getParentFile().mkdirs();
        Files.write(new File(mirror(), "stale.jpg.part").toPath(), new byte[] { 1 });
        documents.unreadable.add(folder.documentId + "/a.jpg");
        assertEquals(Arrays.asList("b.jpg"), names(listing.list(folder, tree)));
        assertArrayEquals(new String[] { "b.jpg" }, mirror().list());
    }

    @Test
    public void namesThatWouldLeaveTheMirrorFolderAreNotUsed() throws Exception {
        documents.folders.get(folder.documentId).add(new DocumentEntry("x", "../escape.jpg", 1, 1, "image/jpeg"));
        documents.folders.get(folder.documentId).add(new DocumentEntry("y", "..", 1, 1, "image/jpeg"));
        documents.contents.put("x", new byte[] { 1 });
        assertTrue(names(listing.list(folder, tree)).isEmpty());
        assertFalse(new File(new File(cache, "status_mirror"), "escape.jpg").exists());
    }

    @Test
    public void providerFailuresAreToldApart() {
        documents.listingRefusal = new SecurityException("revoked");
        Expect.rejects(ErrorCode.PERMISSION_DENIED, () -> listing.list(folder, tree));
        documents.listingRefusal = null;
        documents.listingFailure = new IOException("provider died");
        Expect.rejects(ErrorCode.IO, () -> listing.list(folder, tree));
        documents.listingFailure = new FileNotFoundException("gone");
        Expect.rejects(ErrorCode.NOT_FOUND, () -> listing.list(folder, tree));
    }

    @Test
    public void theFoldersMirrorsAreApart() throws Exception {
        grants.persisted.add(Fakes.treeOf(StatusFolder.BUSINESS));
        documents.file(folder, "a.jpg", "a", 1).file(StatusFolder.BUSINESS, "a.jpg", "business", 2);
        listing.list(folder, tree);
        JSONObject business = listing.list(StatusFolder.BUSINESS, Fakes.treeOf(StatusFolder.BUSINESS)).getJSONArray("files").getJSONObject(0);
        assertEquals(new File(new File(new File(cache, "status_mirror"), "business"), "a.jpg").getAbsolutePath(), business.getString("path"));
        assertTrue(new File(mirror(), "a.jpg").exists());
    }
}
