package radio.alarmring;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The alarms the app set, kept in the app's preferences: a restart of the phone clears every
 * alarm, and the listener may allow exact alarms while the app is closed; both set them again
 * from here (see AlarmRingReceiver).
 */
final class AlarmBook {

    private static final String PREFERENCES = "radio.alarmring";
    private static final String ALARMS = "alarms";
    private static final String SOUND_OF = "sound:";

    private AlarmBook() {}

    /** Cancels the alarms kept before (and stops one ringing now), keeps these and sets them. */
    static void replace(Context context, JSONArray alarms) {
        AlarmManager manager = context.getSystemService(AlarmManager.class);
        JSONArray before = kept(context);
        for (int i = 0; i < before.length(); i++) {
            JSONObject alarm = before.optJSONObject(i);
            if (alarm == null) continue;
            manager.cancel(ringIntent(context, alarm));
            AlarmRinger.stop(context, alarm.optInt("id"));
        }
        preferences(context).edit().putString(ALARMS, alarms.toString()).apply();
        armAll(context);
    }

    /** Sets every kept alarm that is still to come. */
    static void armAll(Context context) {
        long now = System.currentTimeMillis();
        JSONArray alarms = kept(context);
        for (int i = 0; i < alarms.length(); i++) {
            JSONObject alarm = alarms.optJSONObject(i);
            if (alarm != null && alarm.optLong("at") > now) arm(context, alarm);
        }
    }

    /** The sound a channel was made with: before Android 8 each notice carries it itself. */
    static void keepSound(Context context, String channelId, String sound) {
        preferences(context).edit().putString(SOUND_OF + channelId, sound).apply();
    }

    static String soundOf(Context context, String channelId) {
        return preferences(context).getString(SOUND_OF + channelId, null);
    }

    private static void arm(Context context, JSONObject alarm) {
        AlarmManager manager = context.getSystemService(AlarmManager.class);
        long at = alarm.optLong("at");
        PendingIntent ring = ringIntent(context, alarm);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || manager.canScheduleExactAlarms()) {
            try {
                // An alarm clock's alarm: on its minute, in idle mode too, and the system shows it as the next alarm.
                manager.setAlarmClock(new AlarmManager.AlarmClockInfo(at, AlarmRinger.openIntent(context, 0, null)), ring);
                return;
            } catch (SecurityException withdrawnJustNow) {
                // The listener withdrew exact alarms since the check: it is set inexact below.
            }
        }
        // Exact alarms withheld: Android rings it within some minutes, in idle mode too.
        manager.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, ring);
    }

    /** The same request code and intent find the alarm again, to replace or cancel it. */
    private static PendingIntent ringIntent(Context context, JSONObject alarm) {
        Intent intent = new Intent(context, AlarmRingReceiver.class)
            .setAction(AlarmRingReceiver.RING)
            .putExtra(AlarmRinger.ALARM, alarm.toString());
        return PendingIntent.getBroadcast(
            context,
            alarm.optInt("id"),
            intent,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }

    private static JSONArray kept(Context context) {
        try {
            return new JSONArray(preferences(context).getString(ALARMS, "[]"));
        } catch (JSONException e) {
            return new JSONArray();
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
