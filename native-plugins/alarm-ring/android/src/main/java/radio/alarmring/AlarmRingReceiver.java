package radio.alarmring;

import android.app.AlarmManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.util.Log;
import org.json.JSONException;
import org.json.JSONObject;

/** An alarm's time has come; or the kept alarms must be set again (the phone restarted, exact alarms were allowed). */
public class AlarmRingReceiver extends BroadcastReceiver {

    static final String RING = "radio.alarmring.RING";

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent.getAction();
        if (RING.equals(action)) {
            try {
                AlarmRinger.ring(context, new JSONObject(intent.getStringExtra(AlarmRinger.ALARM)));
            } catch (JSONException | NullPointerException e) {
                Log.e("AlarmRing", "An alarm came without its details", e);
            }
        } else if (
            Intent.ACTION_BOOT_COMPLETED.equals(action) || AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED.equals(action)
        ) {
            AlarmBook.armAll(context);
        }
    }
}
