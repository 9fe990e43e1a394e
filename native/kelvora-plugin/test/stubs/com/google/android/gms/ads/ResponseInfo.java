package com.google.android.gms.ads;

public final class ResponseInfo {
    public String getResponseId() { throw new RuntimeException("Stub!"); }
    public String toString() { throw new RuntimeException("Stub!"); }
}
