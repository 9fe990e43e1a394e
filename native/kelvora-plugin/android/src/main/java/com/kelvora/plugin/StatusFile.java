package com.kelvora.plugin;

import org.json.JSONException;
import org.json.JSONObject;

/** One listed status: its name in the status folder and the local file the app reads. */
public final class StatusFile {

    public final String name;
    public final String path;
    public final long size;
    public final long mtime;

    public StatusFile(String name, String path, long size, long mtime) {
        this.name = name;
        this.path = path;
        this.size = size;
        this.mtime = mtime;
    }

    public JSONObject toJson() throws JSONException {
        return new JSONObject().put("name", name).put("path", path).put("size", size).put("mtime", mtime);
    }
}
