package in.korvel.partner;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The call-log query without Android: the options as the bridge hands them over, the selection and
 * its arguments, and the answer. The bridge's JSON reader gives a whole number as an Integer up to
 * 2^31 - 1 and as a Long above, so a window in milliseconds arrives as a Long and is read as either.
 */
public final class CallLogQuery {

    /** The columns read, in the order of a row: call type, duration in seconds, date in milliseconds. */
    public static final String[] PROJECTION = { "type", "duration", "date" };

    public static final String SELECTION = "number = ? AND date >= ? AND date <= ? AND duration >= ?";

    /** A query the app should never send; its message goes back to the caller. */
    public static final class Refused extends Exception {

        private static final long serialVersionUID = 1L;

        Refused(String message) {
            super(message);
        }
    }

    public final String number;
    public final long fromMs;
    public final long toMs;
    public final long minDurationSec;

    private CallLogQuery(String number, long fromMs, long toMs, long minDurationSec) {
        this.number = number;
        this.fromMs = fromMs;
        this.toMs = toMs;
        this.minDurationSec = minDurationSec;
    }

    /** Reads `number`, `fromMs`, `toMs` and the optional `minDurationSec` (0 when missing). */
    public static CallLogQuery read(JSONObject options) throws Refused {
        Object number = options.opt("number");
        if (number == null || number == JSONObject.NULL) throw new Refused("number is required.");
        if (!(number instanceof String)) throw new Refused("number must be text.");
        long fromMs = wholeNumber(options, "fromMs", null);
        long toMs = wholeNumber(options, "toMs", null);
        long minDurationSec = wholeNumber(options, "minDurationSec", 0L);
        return new CallLogQuery((String) number, fromMs, toMs, minDurationSec);
    }

    private static long wholeNumber(JSONObject options, String name, Long missing) throws Refused {
        Object value = options.opt(name);
        if (value == null || value == JSONObject.NULL) {
            if (missing == null) throw new Refused(name + " is required.");
            return missing;
        }
        if (value instanceof Integer || value instanceof Long) return ((Number) value).longValue();
        throw new Refused(name + " must be a whole number.");
    }

    /** The arguments of `SELECTION`, in its order, as decimal text. */
    public String[] selectionArgs() {
        return new String[] { number, Long.toString(fromMs), Long.toString(toMs), Long.toString(minDurationSec) };
    }

    /** The answer `{ entries: [{ type, durationSec, timestamp }] }`, built one row at a time. */
    public static final class Answer {

        private final JSONArray entries = new JSONArray();

        /** One row, its values in `PROJECTION` order. */
        public void add(int type, long durationSec, long timestamp) {
            try {
                entries.put(new JSONObject().put("type", type).put("durationSec", durationSec).put("timestamp", timestamp));
            } catch (JSONException impossible) {
                // Only a NaN or infinite double is refused, and these are whole numbers.
                throw new IllegalStateException(impossible);
            }
        }

        public JSONObject json() {
            try {
                return new JSONObject().put("entries", entries);
            } catch (JSONException impossible) {
                throw new IllegalStateException(impossible);
            }
        }
    }
}
