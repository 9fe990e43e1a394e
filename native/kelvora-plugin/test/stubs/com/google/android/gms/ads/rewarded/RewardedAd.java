package com.google.android.gms.ads.rewarded;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.OnUserEarnedRewardListener;

public abstract class RewardedAd {
    public RewardedAd() { throw new RuntimeException("Stub!"); }
    public static void load(Context context, String adUnitId, AdRequest adRequest, RewardedAdLoadCallback loadCallback) { throw new RuntimeException("Stub!"); }
    public abstract void setFullScreenContentCallback(FullScreenContentCallback callback);
    public abstract void show(Activity activity, OnUserEarnedRewardListener onUserEarnedRewardListener);
}
