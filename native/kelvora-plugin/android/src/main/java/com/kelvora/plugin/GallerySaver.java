package com.kelvora.plugin;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.MediaStore;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.HashMap;
import java.util.Map;

/**
 * Writes gallery copies: from API 29 as MediaStore entries (pending until every byte is written), below
 * it as files in the shared folder (under a hidden name until complete), then made known to the gallery.
 */
final class GallerySaver {

    private final Context context;

    GallerySaver(Context context) {
        this.context = context;
    }

    /** Whether MediaStore takes the copy without any permission (scoped storage). */
    static boolean throughMediaStore() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
    }

    /** True when a copy was added, false when the folder held it already. */
    boolean save(GalleryCopy copy) throws KelvoraException, IOException {
        File source = new File(copy.path);
        if (!source.isFile()) throw new KelvoraException(ErrorCode.NOT_FOUND, "No file at " + copy.path);
        return throughMediaStore() ? saveEntry(copy, source) : saveFile(copy, source);
    }

    private boolean saveEntry(GalleryCopy copy, File source) throws KelvoraException, IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = copy.image
            ? MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Map<String, Long> existing = new HashMap<>();
        String[] projection = { MediaStore.MediaColumns.DISPLAY_NAME, MediaStore.MediaColumns.SIZE };
        String where = MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        try (Cursor cursor = resolver.query(collection, projection, where, new String[] { copy.relativePath() }, null)) {
            while (cursor != null && cursor.moveToNext()) existing.put(cursor.getString(0), cursor.getLong(1));
        }
        String name = GalleryCopy.targetName(existing, copy.displayName, source.length());
        if (name == null) return false;

        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, copy.mimeType());
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, copy.relativePath());
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri entry = resolver.insert(collection, values);
        if (entry == null) throw new KelvoraException(ErrorCode.IO, "MediaStore made no entry for " + name);
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(entry)) {
                if (out == null) throw new IOException("MediaStore gave no stream for " + name);
                pipe(in, out);
            }
            ContentValues published = new ContentValues();
            published.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(entry, published, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(entry, null, null);
            throw e;
        }
        return true;
    }

    private boolean saveFile(GalleryCopy copy, File source) throws KelvoraException, IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(copy.sharedFolder()), GalleryCopy.FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot make " + folder);
        Map<String, Long> existing = new HashMap<>();
        File[] files = folder.listFiles();
        if (files != null) for (File file : files) if (file.isFile()) existing.put(file.getName(), file.length());
        String name = GalleryCopy.targetName(existing, copy.displayName, source.length());
        if (name == null) return false;

        File pending = new File(folder, GalleryCopy.PENDING_PREFIX + name);
        File target = new File(folder, name);
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(pending)) {
                pipe(in, out);
            }
            if (!pending.renameTo(target)) throw new IOException("Cannot rename " + pending + " to " + name);
        } catch (IOException | RuntimeException e) {
            pending.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(context, new String[] { target.getPath() }, new String[] { copy.mimeType() }, null);
        return true;
    }

    /**
     * Removes the copies a stopped export never finished: from API 29 the app's pending entries in its
     * two folders (MediaStore shows pending entries to their owner only, so every one found is the
     * app's), below it the hidden pending files there. Answers how many went.
     */
    int removePending() {
        int removed = 0;
        for (boolean image : new boolean[] { true, false }) {
            removed += throughMediaStore() ? removePendingEntries(image) : removePendingFiles(image);
        }
        return removed;
    }

    private int removePendingEntries(boolean image) {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = image
            ? MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String where = MediaStore.MediaColumns.IS_PENDING + "=1 AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] args = { GalleryCopy.relativePathOf(image) };
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Bundle query = new Bundle();
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, where);
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args);
            query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE);
            return resolver.delete(collection, query);
        }
        return resolver.delete(MediaStore.setIncludePending(collection), where, args);
    }

    private int removePendingFiles(boolean image) {
        File folder = new File(Environment.getExternalStoragePublicDirectory(GalleryCopy.sharedFolderOf(image)), GalleryCopy.FOLDER);
        File[] files = folder.listFiles();
        int removed = 0;
        if (files != null) {
            for (File file : files) if (file.isFile() && GalleryCopy.isPendingName(file.getName()) && file.delete()) removed++;
        }
        return removed;
    }

    /** InputStream.transferTo is API 33. */
    private static void pipe(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
    }
}
