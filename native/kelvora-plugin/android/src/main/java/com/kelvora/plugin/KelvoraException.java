package com.kelvora.plugin;

/** A failure the plugins answer as a rejection with one of the {@link ErrorCode} codes. */
public class KelvoraException extends Exception {

    private static final long serialVersionUID = 1L;

    private final String code;

    public KelvoraException(String code, String message) {
        super(message);
        this.code = code;
    }

    public KelvoraException(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    /** One of the {@link ErrorCode} values. */
    public String getCode() {
        return code;
    }
}
