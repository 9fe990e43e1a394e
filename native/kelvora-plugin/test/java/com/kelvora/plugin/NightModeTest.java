package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class NightModeTest {

    private static final int TYPE_NORMAL = 0x01;
    private static final int TYPE_TELEVISION = 0x04;
    private static final int NIGHT_UNDEFINED = 0x00;
    private static final int NIGHT_NO = 0x10;
    private static final int NIGHT_YES = 0x20;

    @Test
    public void theAppsNightModeReplacesTheSystemsAndKeepsTheTypeOfUi() {
        int[][] cases = {
            // system uiMode, app dark?, expected
            { TYPE_NORMAL | NIGHT_NO, 1, TYPE_NORMAL | NIGHT_YES },
            { TYPE_NORMAL | NIGHT_YES, 0, TYPE_NORMAL | NIGHT_NO },
            { TYPE_NORMAL | NIGHT_YES, 1, TYPE_NORMAL | NIGHT_YES },
            { TYPE_TELEVISION | NIGHT_UNDEFINED, 0, TYPE_TELEVISION | NIGHT_NO },
            { TYPE_TELEVISION | NIGHT_UNDEFINED, 1, TYPE_TELEVISION | NIGHT_YES },
        };
        for (int[] c : cases) {
            assertEquals("uiMode " + c[0] + " dark " + c[1], c[2], NightMode.uiMode(c[0], c[1] == 1));
        }
    }
}
