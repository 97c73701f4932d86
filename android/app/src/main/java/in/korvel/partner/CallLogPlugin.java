package in.korvel.partner;

import android.Manifest;
import android.database.Cursor;
import android.provider.CallLog;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Reads the calls with one number in a time window: type, duration and date only. It never reads,
 * logs or returns a number or a name. The permission checks come from Capacitor's Plugin.
 */
@CapacitorPlugin(
    name = "CallLog",
    permissions = { @Permission(alias = "callLog", strings = { Manifest.permission.READ_CALL_LOG }) }
)
public class CallLogPlugin extends Plugin {

    private static final String[] PROJECTION = {
        CallLog.Calls.TYPE,
        CallLog.Calls.DURATION,
        CallLog.Calls.DATE,
    };

    private static final String SELECTION =
        CallLog.Calls.NUMBER + " = ? AND " +
        CallLog.Calls.DATE + " >= ? AND " +
        CallLog.Calls.DATE + " <= ? AND " +
        CallLog.Calls.DURATION + " >= ?";

    @PluginMethod
    public void query(PluginCall call) {
        if (getPermissionState("callLog") != PermissionState.GRANTED) {
            call.reject("The call log permission is missing.");
            return;
        }
        String number = call.getString("number");
        Double fromMs = call.getDouble("fromMs");
        Double toMs = call.getDouble("toMs");
        Double minDurationSec = call.getDouble("minDurationSec", 0.0);
        if (number == null || fromMs == null || toMs == null) {
            call.reject("number, fromMs and toMs are required.");
            return;
        }
        String[] args = {
            number,
            String.valueOf(fromMs.longValue()),
            String.valueOf(toMs.longValue()),
            String.valueOf(minDurationSec.longValue()),
        };
        JSArray entries = new JSArray();
        try (
            Cursor cursor = getContext()
                .getContentResolver()
                .query(CallLog.Calls.CONTENT_URI, PROJECTION, SELECTION, args, null)
        ) {
            if (cursor != null) {
                while (cursor.moveToNext()) {
                    JSObject entry = new JSObject();
                    entry.put("type", cursor.getInt(0));
                    entry.put("durationSec", cursor.getLong(1));
                    entry.put("timestamp", cursor.getLong(2));
                    entries.put(entry);
                }
            }
        } catch (SecurityException error) {
            call.reject("The call log permission is missing.");
            return;
        } catch (RuntimeException error) {
            call.reject("The call log could not be read.");
            return;
        }
        JSObject result = new JSObject();
        result.put("entries", entries);
        call.resolve(result);
    }
}
