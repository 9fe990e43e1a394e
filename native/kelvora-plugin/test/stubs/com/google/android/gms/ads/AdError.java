package com.google.android.gms.ads;

public class AdError {
    public AdError(int code, String message, String domain) { throw new RuntimeException("Stub!"); }
    public int getCode() { throw new RuntimeException("Stub!"); }
    public String getDomain() { throw new RuntimeException("Stub!"); }
    public String getMessage() { throw new RuntimeException("Stub!"); }
    public AdError getCause() { throw new RuntimeException("Stub!"); }
    public String toString() { throw new RuntimeException("Stub!"); }
}
