package in.korvel.partner;

import android.Manifest;
import android.database.Cursor;
import android.provider.CallLog;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import org.json.JSONException;

/**
 * Reads the calls with one number in a time window: type, duration and date only. It never reads,
 * logs or returns a number or a name. The permission checks come from Capacitor's Plugin; reading
 * the options and writing the answer live in CallLogQuery, which needs no Android class.
 */
@CapacitorPlugin(
    name = "CallLog",
    permissions = { @Permission(alias = "callLog", strings = { Manifest.permission.READ_CALL_LOG }) }
)
public class CallLogPlugin extends Plugin {

    @PluginMethod
    public void query(PluginCall call) {
        if (getPermissionState("callLog") != PermissionState.GRANTED) {
            call.reject("The call log permission is missing.");
            return;
        }
        CallLogQuery query;
        try {
            query = CallLogQuery.read(call.getData());
        } catch (CallLogQuery.Refused refused) {
            call.reject(refused.getMessage());
            return;
        }
        CallLogQuery.Answer answer = new CallLogQuery.Answer();
        try (
            Cursor cursor = getContext()
                .getContentResolver()
                .query(
                    CallLog.Calls.CONTENT_URI,
                    CallLogQuery.PROJECTION,
                    CallLogQuery.SELECTION,
                    query.selectionArgs(),
                    null
                )
        ) {
            if (cursor != null) {
                while (cursor.moveToNext()) {
                    answer.add(cursor.getInt(0), cursor.getLong(1), cursor.getLong(2));
                }
            }
        } catch (SecurityException error) {
            call.reject("The call log permission is missing.");
            return;
        } catch (RuntimeException error) {
            call.reject("The call log could not be read.");
            return;
        }
        try {
            call.resolve(JSObject.fromJSONObject(answer.json()));
        } catch (JSONException error) {
            call.reject("The call log could not be read.");
        }
    }
}
