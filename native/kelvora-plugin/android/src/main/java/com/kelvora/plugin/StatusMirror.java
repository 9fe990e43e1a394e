package com.kelvora.plugin;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * Local copies of a status folder's media in the app's cache (`status_mirror/<folder>/`), so the app
 * can read, stat and copy the statuses as plain files. A file is copied only when it is new or its
 * size or modification time changed; each copy is written under a temporary name and renamed, so a
 * reader never sees half a file; copies of statuses that left the folder are removed.
 */
public final class StatusMirror {

    static final String FOLDER = "status_mirror";
    static final String PARTIAL_SUFFIX = ".part";

    private final File root;

    /** @param cacheDir the app's cache folder */
    public StatusMirror(File cacheDir) {
        this.root = new File(cacheDir, FOLDER);
    }

    public File folderOf(StatusFolder folder) {
        return new File(root, folder.id);
    }

    /**
     * Brings the folder's copies in line with `media` (the listing's media entries, in order) and
     * answers the copies in the same order. An entry that cannot be read is left out.
     */
    public List<StatusFile> sync(StatusFolder folder, String treeUri, List<DocumentEntry> media, DocumentSource source)
        throws IOException {
        File dir = folderOf(folder);
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("Cannot make " + dir);
        List<StatusFile> files = new ArrayList<>(media.size());
        Set<String> kept = new HashSet<>();
        for (DocumentEntry entry : media) {
            File copy = new File(dir, entry.name);
            if (!isCurrent(copy, entry)) {
                try {
                    copyIn(source, treeUri, entry, copy);
                } catch (IOException | RuntimeException e) {
                    // An unreadable status is left out of this listing; the next listing tries again.
                    continue;
                }
            }
            kept.add(entry.name);
            long size = entry.size >= 0 ? entry.size : copy.length();
            long mtime = entry.lastModified > 0 ? entry.lastModified : copy.lastModified();
            files.add(new StatusFile(entry.name, copy.getAbsolutePath(), size, mtime));
        }
        removeAllBut(dir, kept);
        return files;
    }

    private static boolean isCurrent(File copy, DocumentEntry entry) {
        return copy.isFile() && entry.size >= 0 && copy.length() == entry.size && entry.lastModified > 0 && copy.lastModified() == entry.lastModified;
    }

    private static void copyIn(DocumentSource source, String treeUri, DocumentEntry entry, File copy) throws IOException {
        File partial = new File(copy.getParentFile(), entry.name + PARTIAL_SUFFIX);
        try {
            try (InputStream in = source.open(treeUri, entry.documentId); OutputStream out = new FileOutputStream(partial)) {
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = in.read(buffer)) >= 0) out.write(buffer, 0, read);
            }
            // The copy carries the status's time, so an unchanged status is recognised next time and
            // the app's stat of the copy tells the status's own time.
            if (entry.lastModified > 0) partial.setLastModified(entry.lastModified);
            // rename(2) replaces the old copy in one step (java.nio.file is missing below API 26).
            if (!partial.renameTo(copy)) throw new IOException("Cannot rename " + partial + " to " + copy);
        } catch (IOException | RuntimeException e) {
            partial.delete();
            copy.delete();
            throw e;
        }
    }

    private static void removeAllBut(File dir, Set<String> kept) {
        File[] present = dir.listFiles();
        if (present == null) return;
        for (File file : present) {
            if (file.isFile() && !kept.contains(file.getName())) file.delete();
        }
    }
}
