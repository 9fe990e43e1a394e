package com.kelvora.plugin;

import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/** Stand-ins for the Android side of the plain classes. */
final class Fakes {

    private Fakes() {}

    /** The tree URI the folder picker answers for a status folder. */
    static String treeOf(StatusFolder folder) {
        return "content://" + TreeGrant.EXTERNAL_STORAGE_AUTHORITY + "/tree/" + encode(folder.documentId);
    }

    static String encode(String documentId) {
        StringBuilder out = new StringBuilder();
        for (byte b : documentId.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || "-_.~".indexOf(c) >= 0) out.append(c);
            else out.append(String.format("%%%02X", b & 0xff));
        }
        return out.toString();
    }

    static final class Grants implements GrantStore {

        final List<String> persisted = new ArrayList<>();
        boolean refuse;

        @Override
        public List<String> persistedReadGrants() {
            return new ArrayList<>(persisted);
        }

        @Override
        public void persistReadGrant(String treeUri) {
            if (refuse) throw new SecurityException("No persistable grant for " + treeUri);
            if (!persisted.contains(treeUri)) persisted.add(treeUri);
        }
    }

    /** A documents provider: folders by document id, each with its children in the provider's order. */
    static final class Documents implements DocumentSource {

        final Map<String, List<DocumentEntry>> folders = new HashMap<>();
        final Map<String, byte[]> contents = new HashMap<>();
        final Set<String> unreadable = new HashSet<>();
        final List<String> opened = new ArrayList<>();
        /** What each children query asked for; the rows come as added, whatever it asked (a hint only). */
        final List<Boolean> askedNewestFirst = new ArrayList<>();
        IOException listingFailure;
        RuntimeException listingRefusal;
        /** Runs while a document's bytes are read, between the first and the last byte. */
        Runnable duringRead;

        Documents folder(StatusFolder folder) {
            folders.putIfAbsent(folder.documentId, new ArrayList<>());
            return this;
        }

        Documents file(StatusFolder folder, String name, String text, long mtime) {
            folder(folder);
            String id = folder.documentId + "/" + name;
            byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
            folders.get(folder.documentId).removeIf(entry -> entry.name.equals(name));
            folders.get(folder.documentId).add(new DocumentEntry(id, name, bytes.length, mtime, mimeOf(name)));
            contents.put(id, bytes);
            return this;
        }

        Documents directory(StatusFolder folder, String name) {
            folder(folder);
            folders.get(folder.documentId).add(new DocumentEntry(folder.documentId + "/" + name, name, 0, 1, DocumentEntry.DIRECTORY_MIME_TYPE));
            return this;
        }

        Documents remove(StatusFolder folder, String name) {
            folders.get(folder.documentId).removeIf(entry -> entry.name.equals(name));
            return this;
        }

        private static String mimeOf(String name) {
            String lower = name.toLowerCase();
            if (lower.endsWith(".mp4")) return "video/mp4";
            if (lower.endsWith(".jpg")) return "image/jpeg";
            return "application/octet-stream";
        }

        @Override
        public List<DocumentEntry> children(String treeUri, String folderDocumentId, boolean newestFirst) throws IOException {
            askedNewestFirst.add(newestFirst);
            if (listingRefusal != null) throw listingRefusal;
            if (listingFailure != null) throw listingFailure;
            List<DocumentEntry> children = folders.get(folderDocumentId);
            if (children == null) throw new FileNotFoundException(folderDocumentId);
            return new ArrayList<>(children);
        }

        @Override
        public boolean exists(String treeUri, String documentId) {
            return folders.containsKey(documentId);
        }

        @Override
        public InputStream open(String treeUri, String documentId) throws IOException {
            opened.add(documentId);
            if (unreadable.contains(documentId)) throw new IOException("Unreadable " + documentId);
            byte[] bytes = contents.get(documentId);
            if (bytes == null) throw new FileNotFoundException(documentId);
            return new ByteArrayInputStream(bytes) {
                private boolean started;

                @Override
                public synchronized int read(byte[] b, int off, int len) {
                    if (!started && duringRead != null) {
                        started = true;
                        int first = super.read(b, off, Math.min(1, len));
                        duringRead.run();
                        return first;
                    }
                    return super.read(b, off, len);
                }
            };
        }
    }

    static final class Messengers implements MessengerCheck {

        final Map<String, Boolean> installed = new LinkedHashMap<>();

        Messengers() {
            for (StatusFolder folder : StatusFolder.values()) installed.put(folder.packageName, true);
        }

        @Override
        public boolean isInstalled(String packageName) {
            return installed.getOrDefault(packageName, false);
        }
    }

    /**
     * Android's permission model as far as the app sees it: granted or not, the rationale flag (true
     * after one refusal, false again after a refusal for good), and the dialog's answers.
     */
    static final class Permissions implements PermissionSystem {

        int sdk = 34;
        final Set<String> granted = new HashSet<>();
        final Set<String> rationale = new HashSet<>();
        final Set<String> asked = new HashSet<>();
        final Map<String, Integer> refusals = new HashMap<>();

        @Override
        public int sdkInt() {
            return sdk;
        }

        @Override
        public boolean isGranted(String permission) {
            return granted.contains(permission);
        }

        @Override
        public boolean shouldShowRationale(String permission) {
            return rationale.contains(permission);
        }

        @Override
        public boolean wasAsked(String permission) {
            return asked.contains(permission);
        }

        @Override
        public void markAsked(String permission) {
            asked.add(permission);
        }

        /** The user's answer in the system dialog. */
        void answer(String permission, boolean allow) {
            if (allow) {
                granted.add(permission);
                rationale.remove(permission);
                return;
            }
            int count = refusals.merge(permission, 1, Integer::sum);
            if (count == 1) rationale.add(permission);
            else rationale.remove(permission);
        }

        /** Starts from what the user answered before: prompt, granted, denied (once) or permanently-denied. */
        void given(String permission, String state) {
            switch (state) {
                case "granted":
                    granted.add(permission);
                    asked.add(permission);
                    break;
                case "denied":
                    asked.add(permission);
                    refusals.put(permission, 1);
                    rationale.add(permission);
                    break;
                case "permanently-denied":
                    asked.add(permission);
                    refusals.put(permission, 2);
                    break;
                default:
                    break;
            }
        }
    }

    /**
     * The User Messaging Platform: the user is in the EEA or not, an answer may be stored from an
     * earlier start, and the form asks `answers` for the user's choice.
     */
    static final class Consent implements ConsentPlatform {

        interface Answers {
            /** `consent` or `do-not-consent`. */
            String choose();
        }

        boolean eea;
        /** `none`, `consented` or `declined`. */
        String stored = "none";
        boolean updateFails;
        boolean updated;
        final List<String> forms = new ArrayList<>();
        Answers answers = () -> {
            throw new AssertionError("The consent form was not expected");
        };

        @Override
        public void requestUpdate(Done done) {
            if (updateFails) {
                done.done(new Failure(2, "Error making request"));
                return;
            }
            updated = true;
            done.done(null);
        }

        @Override
        public void loadAndShowFormIfRequired(Done done) {
            if (consentStatus() == STATUS_REQUIRED) ask("consent form");
            done.done(null);
        }

        @Override
        public void showPrivacyOptionsForm(Done done) {
            ask("privacy options form");
            done.done(null);
        }

        private void ask(String form) {
            forms.add(form);
            stored = answers.choose().equals("consent") ? "consented" : "declined";
        }

        @Override
        public int consentStatus() {
            if (!updated) return STATUS_UNKNOWN;
            if (!eea) return STATUS_NOT_REQUIRED;
            return stored.equals("none") ? STATUS_REQUIRED : STATUS_OBTAINED;
        }

        @Override
        public boolean canRequestAds() {
            int status = consentStatus();
            return status == STATUS_NOT_REQUIRED || status == STATUS_OBTAINED;
        }

        @Override
        public boolean privacyOptionsRequired() {
            return updated && eea;
        }
    }
}
