package in.korvel.partner;

import java.nio.file.Files;
import java.nio.file.Path;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The plugin's options and answer as the bridge carries them: JSON text read by Android's own org.json,
 * as the plugin receives it from the WebView.
 */
final class CallLogQueryTest {

    private static final String NUMBER = "\"number\":\"+919876543210\"";
    private static final String WINDOW = "\"fromMs\":1799040600000,\"toMs\":1799044200000";

    private CallLogQueryTest() {}

    static void run(PlainTests tests, Path fixtures) throws Exception {
        JSONObject bridge = new JSONObject(Files.readString(fixtures.resolve("callLogBridge.json")));

        JSONArray queries = bridge.getJSONArray("queries");
        for (int i = 0; i < queries.length(); i++) {
            JSONObject sent = queries.getJSONObject(i);
            tests.test("reads what the app sends: " + sent.getString("case"), () -> {
                CallLogQuery query = CallLogQuery.read(new JSONObject(sent.getString("sent")));
                PlainTests.equal(texts(sent.getJSONArray("args")), query.selectionArgs());
            });
        }

        tests.test("a missing minDurationSec counts as 0", () -> {
            CallLogQuery query = CallLogQuery.read(new JSONObject("{" + NUMBER + "," + WINDOW + "}"));
            PlainTests.equal(0L, query.minDurationSec);
        });

        String[][] refused = {
            { "no fromMs", NUMBER + ",\"toMs\":1799044200000", "fromMs is required." },
            { "a null toMs", NUMBER + ",\"fromMs\":1799040600000,\"toMs\":null", "toMs is required." },
            { "fromMs as text", NUMBER + ",\"fromMs\":\"1799040600000\",\"toMs\":1799044200000", "fromMs must be a whole number." },
            { "a fraction of a millisecond", NUMBER + ",\"fromMs\":1799040600000,\"toMs\":1799044200000.5", "toMs must be a whole number." },
            { "a number too large for Java's long", NUMBER + ",\"fromMs\":1,\"toMs\":99999999999999999999", "toMs must be a whole number." },
            { "a minDurationSec that is not a number", NUMBER + "," + WINDOW + ",\"minDurationSec\":true", "minDurationSec must be a whole number." },
            { "no number", WINDOW, "number is required." },
            { "a number that is not text", "\"number\":919876543210," + WINDOW, "number must be text." },
        };
        for (String[] row : refused) {
            tests.test("refuses " + row[0] + " with \"" + row[2] + "\"", () -> {
                CallLogQuery.Refused refusal = PlainTests.throwsError(
                    CallLogQuery.Refused.class,
                    () -> CallLogQuery.read(new JSONObject("{" + row[1] + "}"))
                );
                PlainTests.equal(row[2], refusal.getMessage());
            });
        }

        JSONObject answered = bridge.getJSONObject("answer");
        tests.test("answers the rows as the app reads them", () -> {
            CallLogQuery.Answer answer = new CallLogQuery.Answer();
            JSONArray rows = answered.getJSONArray("rows");
            for (int i = 0; i < rows.length(); i++) {
                JSONArray row = rows.getJSONArray(i);
                answer.add(row.getInt(0), row.getLong(1), row.getLong(2));
            }
            PlainTests.equal(answered.getString("json"), answer.json().toString());
        });

        tests.test("answers an empty list when no call matches", () -> {
            PlainTests.equal("{\"entries\":[]}", new CallLogQuery.Answer().json().toString());
        });
    }

    private static String[] texts(JSONArray array) throws Exception {
        String[] texts = new String[array.length()];
        for (int i = 0; i < texts.length; i++) texts[i] = array.getString(i);
        return texts;
    }
}
