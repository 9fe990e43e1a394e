package com.kelvora.plugin;

/**
 * The size a video frame is drawn at. A video's pixels are stored unturned, with a rotation to show
 * them by; the limits apply to the frame as shown. The frame is scaled down to fit the limits, never
 * up, keeping its shape; a limit of 0 is no limit.
 */
public final class FramePlan {

    /** Size of the scaled frame before it is turned (as the decoder delivers it). */
    public final int storedWidth;
    public final int storedHeight;
    /** Clockwise degrees the frame is turned by after scaling: 0, 90, 180 or 270. */
    public final int rotation;

    private FramePlan(int storedWidth, int storedHeight, int rotation) {
        this.storedWidth = storedWidth;
        this.storedHeight = storedHeight;
        this.rotation = rotation;
    }

    /** The shown size: the stored size turned by the rotation. */
    public int shownWidth() {
        return quarterTurn() ? storedHeight : storedWidth;
    }

    public int shownHeight() {
        return quarterTurn() ? storedWidth : storedHeight;
    }

    private boolean quarterTurn() {
        return rotation == 90 || rotation == 270;
    }

    /**
     * @param width the video's stored width in pixels
     * @param height the video's stored height in pixels
     * @param rotation the video's rotation in degrees (any multiple of 90; others count as 0)
     * @return null when the video has no size
     */
    public static FramePlan of(int width, int height, int rotation, int maxWidth, int maxHeight) {
        if (width <= 0 || height <= 0) return null;
        int turn = normalise(rotation);
        boolean quarter = turn == 90 || turn == 270;
        int shownWidth = quarter ? height : width;
        int shownHeight = quarter ? width : height;
        double scale = 1.0;
        if (maxWidth > 0) scale = Math.min(scale, (double) maxWidth / shownWidth);
        if (maxHeight > 0) scale = Math.min(scale, (double) maxHeight / shownHeight);
        int fittedWidth = Math.max(1, (int) Math.round(shownWidth * scale));
        int fittedHeight = Math.max(1, (int) Math.round(shownHeight * scale));
        if (maxWidth > 0) fittedWidth = Math.min(fittedWidth, maxWidth);
        if (maxHeight > 0) fittedHeight = Math.min(fittedHeight, maxHeight);
        return quarter ? new FramePlan(fittedHeight, fittedWidth, turn) : new FramePlan(fittedWidth, fittedHeight, turn);
    }

    static int normalise(int rotation) {
        int turn = ((rotation % 360) + 360) % 360;
        return turn % 90 == 0 ? turn : 0;
    }

    /** The JPEG's name: the video's name with its ending replaced by `.jpg`. */
    public static String frameFileName(String videoPath) {
        String name = videoPath.substring(videoPath.lastIndexOf('/') + 1);
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        return stem + ".jpg";
    }

    /** A JPEG quality within 0..100. */
    public static int clampQuality(double quality) {
        return (int) Math.max(0, Math.min(100, Math.round(quality)));
    }
}
