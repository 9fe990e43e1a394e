package com.kelvora.plugin;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.attribute.BasicFileAttributeView;
import java.nio.file.attribute.BasicFileAttributes;
import java.nio.file.attribute.FileTime;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A file's modification and access times. java.nio.file reads and sets both; where it is missing
 * (Android below API 26) only the modification time is reachable, through java.io.File.
 */
public final class FileTimes {

    private final boolean nioAvailable;

    /**
     * A time option in milliseconds since the Unix epoch, cut to a whole millisecond; null when left
     * out. A time before the epoch is refused: no file of the app's can have one.
     */
    public static Long millis(Options options, String name) throws KelvoraException {
        Double value = options.optionalNumber(name);
        if (value == null) return null;
        if (value < 0) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option '" + name + "' must be at least 0");
        return (long) Math.floor(value);
    }

    /** @param nioAvailable whether java.nio.file is there (Android API 26 and above) */
    public FileTimes(boolean nioAvailable) {
        this.nioAvailable = nioAvailable;
    }

    /** `{mtime, atime}` in milliseconds since the Unix epoch. */
    public JSONObject get(String path) throws KelvoraException, JSONException {
        File file = existing(path);
        if (nioAvailable) {
            try {
                BasicFileAttributes attributes = Files.readAttributes(file.toPath(), BasicFileAttributes.class);
                return times(attributes.lastModifiedTime().toMillis(), attributes.lastAccessTime().toMillis());
            } catch (IOException e) {
                throw new KelvoraException(ErrorCode.IO, "Cannot read the times of " + path + ": " + e.getMessage(), e);
            }
        }
        // Without java.nio.file the access time is unknown; the modification time stands in for it.
        long mtime = file.lastModified();
        return times(mtime, mtime);
    }

    /**
     * `{exists, type}`: whether something is at the path and what ("file", "directory", "other", or
     * null when nothing is). java.io.File never asks for a permission; a path the app may not look at
     * answers as missing, which is what the app needs to know of it.
     */
    public JSONObject exists(String path) throws KelvoraException, JSONException {
        File file = new File(path);
        if (!file.isAbsolute()) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "The path must be absolute: " + path);
        boolean exists;
        try {
            exists = file.exists();
        } catch (SecurityException e) {
            exists = false;
        }
        Object type = !exists ? JSONObject.NULL : file.isDirectory() ? "directory" : file.isFile() ? "file" : "other";
        return new JSONObject().put("exists", exists).put("type", type);
    }

    /** Sets the given times; a null time is left as it is. */
    public void set(String path, Long mtime, Long atime) throws KelvoraException {
        File file = existing(path);
        if (nioAvailable) {
            try {
                Path target = file.toPath();
                BasicFileAttributeView view = Files.getFileAttributeView(target, BasicFileAttributeView.class);
                view.setTimes(
                    mtime == null ? null : FileTime.fromMillis(mtime),
                    atime == null ? null : FileTime.fromMillis(atime),
                    null
                );
                return;
            } catch (IOException | UnsupportedOperationException | SecurityException e) {
                if (atime != null) throw new KelvoraException(ErrorCode.IO, "Cannot set the times of " + path + ": " + e.getMessage(), e);
                // The modification time alone can still go through java.io.File below.
            }
        } else if (atime != null) {
            throw new KelvoraException(ErrorCode.IO, "The access time cannot be set on this Android version");
        }
        if (mtime != null && !file.setLastModified(mtime)) {
            throw new KelvoraException(ErrorCode.IO, "Cannot set the modification time of " + path);
        }
    }

    private static File existing(String path) throws KelvoraException {
        File file = new File(path);
        if (!file.isAbsolute()) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "The path must be absolute: " + path);
        if (!file.exists()) throw new KelvoraException(ErrorCode.NOT_FOUND, "No file at " + path);
        return file;
    }

    private static JSONObject times(long mtime, long atime) throws JSONException {
        return new JSONObject().put("mtime", mtime).put("atime", atime);
    }
}
