package com.kelvora.plugin;

import android.content.pm.PackageManager;

/** Installed apps, through the package manager (the manifest's queries make the messengers visible). */
final class AndroidMessengers implements MessengerCheck {

    private final PackageManager packages;

    AndroidMessengers(PackageManager packages) {
        this.packages = packages;
    }

    @Override
    public boolean isInstalled(String packageName) {
        try {
            packages.getPackageInfo(packageName, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }
}
