package com.kelvora.plugin;

/** The rejection codes every Kelvora plugin answers with (the `code` of a rejected call). */
public final class ErrorCode {

    /** Nothing is at the path, or the messenger (its status folder) is not on the phone. */
    public static final String NOT_FOUND = "NOT_FOUND";
    /** The app holds no grant or permission for what it asked. */
    public static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    /** The user backed out of a system screen. */
    public static final String CANCELLED = "CANCELLED";
    /** The user picked another folder than the status folder asked for. */
    public static final String WRONG_FOLDER = "WRONG_FOLDER";
    /** An option is missing or of the wrong type. */
    public static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    /** No app on the phone answers the system folder picker (the documents app is missing or disabled). */
    public static final String NO_DOCUMENTS_APP = "NO_DOCUMENTS_APP";
    /** The phone lacks what the call needs. */
    public static final String UNAVAILABLE = "UNAVAILABLE";
    /** A read or write failed. */
    public static final String IO = "IO";

    private ErrorCode() {}
}
