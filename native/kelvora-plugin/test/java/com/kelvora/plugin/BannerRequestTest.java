package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.json.JSONObject;
import org.junit.Test;

public class BannerRequestTest {

    private static BannerRequest parse(String json) throws Exception {
        return BannerRequest.parse(new Options(new JSONObject(json)));
    }

    @Test
    public void anchoredAdaptiveTakesTheWidthWholeAndLeavesTheSizeToTheSdk() throws Exception {
        BannerRequest banner = parse("{\"adUnitId\":\"u\",\"width\":392.7,\"height\":61,\"anchoredAdaptive\":true}");
        assertTrue(banner.anchoredAdaptive);
        assertEquals(392, banner.adaptiveWidth);
    }

    @Test
    public void theMediumRectangleIsTheOneFixedSize() throws Exception {
        assertFalse(parse("{\"adUnitId\":\"u\",\"width\":300,\"height\":250}").anchoredAdaptive);
        assertFalse(parse("{\"adUnitId\":\"u\",\"width\":300,\"height\":250,\"anchoredAdaptive\":false}").anchoredAdaptive);
    }

    @Test
    public void refusesOtherFixedSizesAndBadOptions() {
        String[] refused = {
            "{\"adUnitId\":\"u\",\"width\":320,\"height\":50}",
            "{\"adUnitId\":\"u\",\"width\":392,\"height\":50,\"anchoredAdaptive\":\"yes\"}",
            "{\"adUnitId\":\"u\",\"width\":0,\"height\":50,\"anchoredAdaptive\":true}",
            "{\"adUnitId\":\"\",\"width\":300,\"height\":250}",
        };
        for (String json : refused) Expect.rejects(ErrorCode.INVALID_ARGUMENT, () -> parse(json));
    }
}
