package com.kelvora.plugin;

import java.util.Locale;
import java.util.Map;

/**
 * One copy into the phone's gallery, its options checked, and the plain rules of where it goes: pictures
 * under Pictures/Kelvora, videos under Movies/Kelvora; a file of the same name and size there is an
 * earlier export of the same file; another file of that name is never replaced.
 */
public final class GalleryCopy {

    /** The app's folder inside the shared Pictures and Movies folders. */
    public static final String FOLDER = "Kelvora";
    /** Where a copy is written before it is complete; the gallery does not list hidden files. */
    public static final String PENDING_PREFIX = ".pending-";

    public final String path;
    /** True for `image`, false for `video`. */
    public final boolean image;
    public final String displayName;

    private GalleryCopy(String path, boolean image, String displayName) {
        this.path = path;
        this.image = image;
        this.displayName = displayName;
    }

    public static GalleryCopy parse(Options options) throws KelvoraException {
        String path = options.nonEmptyString("path");
        if (!path.startsWith("/")) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option 'path' must be an absolute path");
        String kind = options.nonEmptyString("kind");
        if (!kind.equals("image") && !kind.equals("video")) {
            throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option 'kind' must be image or video");
        }
        String displayName = options.nonEmptyString("displayName");
        if (!isPlainName(displayName)) {
            throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option 'displayName' must be a plain file name");
        }
        return new GalleryCopy(path, kind.equals("image"), displayName);
    }

    /** A file name with no folder in it, not hidden (a hidden file never shows in the gallery). */
    public static boolean isPlainName(String name) {
        return !name.isEmpty() && !name.startsWith(".") && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && name.indexOf('\0') < 0;
    }

    /** The shared folder: Environment.DIRECTORY_PICTURES or DIRECTORY_MOVIES. */
    public String sharedFolder() {
        return sharedFolderOf(image);
    }

    /** MediaStore's RELATIVE_PATH of the copy, with the trailing slash MediaStore answers it with. */
    public String relativePath() {
        return relativePathOf(image);
    }

    /** The shared folder of pictures (true) or videos (false). */
    public static String sharedFolderOf(boolean image) {
        return image ? "Pictures" : "Movies";
    }

    /** MediaStore's RELATIVE_PATH of the app's folder of pictures (true) or videos (false). */
    public static String relativePathOf(boolean image) {
        return sharedFolderOf(image) + "/" + FOLDER + "/";
    }

    /** Whether a file of the app's gallery folders is a copy that was never finished. */
    public static boolean isPendingName(String name) {
        return name.startsWith(PENDING_PREFIX) && name.length() > PENDING_PREFIX.length();
    }

    public String mimeType() {
        String name = displayName.toLowerCase(Locale.ROOT);
        if (name.endsWith(".jpg") || name.endsWith(".jpeg")) return "image/jpeg";
        if (name.endsWith(".png")) return "image/png";
        if (name.endsWith(".mp4")) return "video/mp4";
        if (name.endsWith(".3gp")) return "video/3gpp";
        return image ? "image/*" : "video/*";
    }

    /** The n-th name tried for a display name already taken: `a.jpg`, `a (1).jpg`, `a (2).jpg`, … */
    public static String numberedName(String displayName, int n) {
        if (n == 0) return displayName;
        int dot = displayName.lastIndexOf('.');
        if (dot <= 0) return displayName + " (" + n + ")";
        return displayName.substring(0, dot) + " (" + n + ")" + displayName.substring(dot);
    }

    /**
     * The name to write the copy under, or null when the folder holds it already: the first of the
     * numbered names that is free, unless one before it has the copy's size.
     *
     * @param existing the folder's files, display name → size in bytes
     */
    public static String targetName(Map<String, Long> existing, String displayName, long size) {
        for (int n = 0; ; n++) {
            String name = numberedName(displayName, n);
            Long there = existing.get(name);
            if (there == null) return name;
            if (there == size) return null;
        }
    }
}
