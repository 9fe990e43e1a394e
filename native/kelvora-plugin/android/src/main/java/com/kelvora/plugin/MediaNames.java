package com.kelvora.plugin;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/** Which status files are media the app shows: images and videos by their name's ending. */
public final class MediaNames {

    private static final Set<String> EXTENSIONS = new HashSet<>(
        Arrays.asList("jpg", "jpeg", "png", "gif", "webp", "mp4", "3gp", "mkv", "webm")
    );

    private MediaNames() {}

    /** Whether the name ends in one of the media extensions, case ignored. */
    public static boolean isMedia(String name) {
        int dot = name.lastIndexOf('.');
        if (dot < 0 || dot == name.length() - 1) return false;
        return EXTENSIONS.contains(name.substring(dot + 1).toLowerCase(Locale.ROOT));
    }

    /**
     * Whether the name can be used as a file name inside the app's folders: no folder separators,
     * not "." or "..", no NUL. A provider's display name is foreign input.
     */
    public static boolean isSafeFileName(String name) {
        return name != null
            && !name.isEmpty()
            && !name.equals(".")
            && !name.equals("..")
            && name.indexOf('/') < 0
            && name.indexOf('\\') < 0
            && name.indexOf('\0') < 0;
    }
}
