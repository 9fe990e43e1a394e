package com.kelvora.plugin;

/**
 * The banner `createBanner` asks for: the SDK's anchored adaptive size for a width (the home banner),
 * or the medium rectangle (settings). The app never asks for any other fixed size: a banner of a width
 * the SDK did not choose is one it cannot serve its adaptive creatives in.
 */
public final class BannerRequest {

    public static final int MEDIUM_RECTANGLE_WIDTH = 300;
    public static final int MEDIUM_RECTANGLE_HEIGHT = 250;

    public final String adUnitId;
    /** The width the anchored adaptive size is asked for, logical pixels; 0 for the medium rectangle. */
    public final int adaptiveWidth;
    public final boolean anchoredAdaptive;

    private BannerRequest(String adUnitId, int adaptiveWidth, boolean anchoredAdaptive) {
        this.adUnitId = adUnitId;
        this.adaptiveWidth = adaptiveWidth;
        this.anchoredAdaptive = anchoredAdaptive;
    }

    public static BannerRequest parse(Options options) throws KelvoraException {
        String adUnitId = options.nonEmptyString("adUnitId");
        int width = options.pixels("width");
        int height = options.pixels("height");
        if (options.optionalFlag("anchoredAdaptive")) {
            if (width < 1) throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "An anchored adaptive banner needs a width of at least 1");
            return new BannerRequest(adUnitId, width, true);
        }
        if (width != MEDIUM_RECTANGLE_WIDTH || height != MEDIUM_RECTANGLE_HEIGHT) {
            throw new KelvoraException(
                ErrorCode.INVALID_ARGUMENT,
                "A fixed banner size must be the medium rectangle (300 x 250), not " + width + " x " + height + "; ask for the anchored adaptive size"
            );
        }
        return new BannerRequest(adUnitId, 0, false);
    }
}
