package com.kelvora.plugin;

/** Whether an app is installed on the phone. */
public interface MessengerCheck {
    boolean isInstalled(String packageName);
}
