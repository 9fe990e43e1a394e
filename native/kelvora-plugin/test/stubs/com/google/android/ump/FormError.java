package com.google.android.ump;

public class FormError {
    public FormError(int errorCode, String message) { throw new RuntimeException("Stub!"); }
    public int getErrorCode() { throw new RuntimeException("Stub!"); }
    public String getMessage() { throw new RuntimeException("Stub!"); }
}
