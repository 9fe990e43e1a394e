package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.List;
import org.json.JSONObject;
import org.junit.Test;

public class ConsentFlowTest {

    /** What one call answered. */
    private static final class Outcome implements ConsentFlow.Answer {

        JSONObject info;
        KelvoraException failure;

        @Override
        public void resolve(JSONObject info) {
            this.info = info;
        }

        @Override
        public void reject(KelvoraException failure) {
            this.failure = failure;
        }

        String summary() throws Exception {
            if (failure != null) return failure.getCode();
            return info.getString("consentStatus") + " ads=" + info.getBoolean("canRequestAds") + " options=" + info.getBoolean("privacyOptionsRequired");
        }
    }

    private static String update(Fakes.Consent platform) throws Exception {
        Outcome outcome = new Outcome();
        new ConsentFlow(platform).requestUpdate(outcome);
        return outcome.summary();
    }

    private static String form(Fakes.Consent platform) throws Exception {
        Outcome outcome = new Outcome();
        new ConsentFlow(platform).showFormIfRequired(outcome);
        return outcome.summary();
    }

    @Test
    public void anUpdateTellsWhetherAdsMayBeRequested() throws Exception {
        // region (EEA or not), stored answer, expected answer
        List<String[]> cases = Arrays.asList(
            new String[] { "other", "none", "not-required ads=true options=false" },
            new String[] { "eea", "none", "required ads=false options=true" },
            new String[] { "eea", "declined", "obtained ads=true options=true" },
            new String[] { "eea", "consented", "obtained ads=true options=true" }
        );
        for (String[] c : cases) {
            Fakes.Consent platform = new Fakes.Consent();
            platform.eea = c[0].equals("eea");
            platform.stored = c[1];
            assertEquals(c[0] + "/" + c[1], c[2], update(platform));
        }
    }

    @Test
    public void aFailedUpdateIsUnavailableWithThePlatformsMessage() throws Exception {
        Fakes.Consent platform = new Fakes.Consent();
        platform.eea = true;
        platform.updateFails = true;
        Outcome outcome = new Outcome();
        new ConsentFlow(platform).requestUpdate(outcome);
        assertNull(outcome.info);
        assertEquals(ErrorCode.UNAVAILABLE, outcome.failure.getCode());
        assertTrue(outcome.failure.getMessage(), outcome.failure.getMessage().contains("Error making request"));
    }

    @Test
    public void eitherAnswerOnTheFormAllowsAds() throws Exception {
        for (String choice : new String[] { "consent", "do-not-consent" }) {
            Fakes.Consent platform = new Fakes.Consent();
            platform.eea = true;
            platform.answers = () -> choice;
            update(platform);
            assertEquals(choice, "obtained ads=true options=true", form(platform));
            assertEquals(Arrays.asList("consent form"), platform.forms);
        }
    }

    @Test
    public void noFormWhereNoneIsRequired() throws Exception {
        Fakes.Consent outside = new Fakes.Consent();
        update(outside);
        assertEquals("not-required ads=true options=false", form(outside));
        Fakes.Consent answeredBefore = new Fakes.Consent();
        answeredBefore.eea = true;
        answeredBefore.stored = "declined";
        update(answeredBefore);
        assertEquals("obtained ads=true options=true", form(answeredBefore));
        assertTrue(outside.forms.isEmpty() && answeredBefore.forms.isEmpty());
    }

    @Test
    public void privacyOptionsReopenTheFormOnlyWhereTheyAreRequired() throws Exception {
        Fakes.Consent eea = new Fakes.Consent();
        eea.eea = true;
        eea.stored = "consented";
        eea.answers = () -> "do-not-consent";
        update(eea);
        Outcome changed = new Outcome();
        new ConsentFlow(eea).showPrivacyOptions(changed);
        assertEquals("obtained ads=true options=true", changed.summary());
        assertEquals("declined", eea.stored);

        Fakes.Consent outside = new Fakes.Consent();
        update(outside);
        Outcome refused = new Outcome();
        new ConsentFlow(outside).showPrivacyOptions(refused);
        assertEquals(ErrorCode.UNAVAILABLE, refused.summary());
        assertTrue(outside.forms.isEmpty());
    }
}
