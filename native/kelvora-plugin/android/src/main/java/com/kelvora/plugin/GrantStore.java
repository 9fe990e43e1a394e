package com.kelvora.plugin;

import java.util.List;

/** The app's persisted folder grants (the content resolver's persisted URI permissions). */
public interface GrantStore {
    /** The tree URIs the app holds a persisted read grant for, as the system lists them now. */
    List<String> persistedReadGrants();

    /** Keeps the read grant of a picked tree across restarts. Throws when the system refuses. */
    void persistReadGrant(String treeUri) throws SecurityException;
}
