package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

/** Assertions on rejections. */
final class Expect {

    interface Call {
        void run() throws Exception;
    }

    private Expect() {}

    /** The call is rejected with the code. */
    static KelvoraException rejects(String code, Call call) {
        try {
            call.run();
        } catch (KelvoraException e) {
            assertEquals(e.getMessage(), code, e.getCode());
            return e;
        } catch (Exception e) {
            throw new AssertionError("Expected " + code + ", got " + e, e);
        }
        fail("Expected a rejection " + code);
        return null;
    }
}
