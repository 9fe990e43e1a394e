package com.kelvora.plugin;

/** The options of one frame extraction, checked. */
public final class FrameRequest {

    public final String videoPath;
    public final String outputFolder;
    public final int maxWidth;
    public final int maxHeight;
    public final long timeMs;
    public final int quality;

    private FrameRequest(String videoPath, String outputFolder, int maxWidth, int maxHeight, long timeMs, int quality) {
        this.videoPath = videoPath;
        this.outputFolder = outputFolder;
        this.maxWidth = maxWidth;
        this.maxHeight = maxHeight;
        this.timeMs = timeMs;
        this.quality = quality;
    }

    public static FrameRequest parse(Options options) throws KelvoraException {
        String videoPath = absolute(options, "videoPath");
        String outputFolder = absolute(options, "outputFolder");
        int maxWidth = options.nonNegativeInt("maxWidth");
        int maxHeight = options.nonNegativeInt("maxHeight");
        double timeMs = options.number("timeMs");
        if (timeMs < 0) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option 'timeMs' must be at least 0");
        double quality = options.number("quality");
        if (quality < 0 || quality > 100) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option 'quality' must be within 0 and 100");
        return new FrameRequest(videoPath, outputFolder, maxWidth, maxHeight, (long) timeMs, FramePlan.clampQuality(quality));
    }

    private static String absolute(Options options, String name) throws KelvoraException {
        String path = options.nonEmptyString(name);
        if (!path.startsWith("/")) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Option '" + name + "' must be an absolute path");
        return path;
    }
}
