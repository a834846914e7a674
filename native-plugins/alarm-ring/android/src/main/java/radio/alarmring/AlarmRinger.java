package radio.alarmring;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import org.json.JSONObject;

/** The ringing: the alarm channel, and the notice that rings on it until the listener acts. */
final class AlarmRinger {

    /** The alarm (its JSON) a ring broadcast carries. */
    static final String ALARM = "radio.alarmring.ALARM";
    /** The key of the alarm that opened the app, and its id. */
    static final String OPENED_KEY = "radio.alarmring.OPENED_KEY";
    static final String OPENED_ID = "radio.alarmring.OPENED_ID";

    private static final String TAG = "AlarmRing";
    /** The station's own small icon, where the app has one; else the plugin's alarm clock. */
    private static final String STATION_ICON = "ic_stat_station";

    private AlarmRinger() {}

    static void createChannel(Context context, String id, String name, String description, String sound) {
        AlarmBook.keepSound(context, id, sound);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(id, name, NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription(description);
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        channel.enableVibration(true);
        // Alarm usage: heard at the alarm volume, in silent mode too and where Do Not Disturb lets alarms through.
        AudioAttributes usage = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_ALARM)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(soundUri(context, sound), usage);
        context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
    }

    static void ring(Context context, JSONObject alarm) {
        int id = alarm.optInt("id");
        String channelId = alarm.optString("channelId");
        PendingIntent open = openIntent(context, id, alarm.optString("key"));
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(smallIcon(context))
            .setContentTitle(alarm.optString("title"))
            .setContentText(alarm.optString("body"))
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setContentIntent(open)
            .setAutoCancel(true);
        String sound = AlarmBook.soundOf(context, channelId);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O && sound != null) {
            builder.setSound(soundUri(context, sound), AudioManager.STREAM_ALARM);
        }
        if (mayTakeScreen(context)) {
            // Over the lock screen, as an alarm clock's alarm; with the phone in use Android shows it heads-up instead.
            builder.setFullScreenIntent(open, true);
        }
        Notification notice = builder.build();
        // The tone repeats until the listener opens or dismisses the notice.
        notice.flags |= Notification.FLAG_INSISTENT;
        try {
            NotificationManagerCompat.from(context).notify(TAG, id, notice);
        } catch (SecurityException e) {
            Log.w(TAG, "Notifications are refused: the alarm rings only with the app open", e);
        }
    }

    static void stop(Context context, int id) {
        NotificationManagerCompat.from(context).cancel(TAG, id);
    }

    /** Opens the app; with a key, from the ringing alarm of that key. */
    static PendingIntent openIntent(Context context, int requestCode, String key) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        if (key != null) intent.putExtra(OPENED_KEY, key).putExtra(OPENED_ID, requestCode);
        return PendingIntent.getActivity(context, requestCode, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /** Android 14 and later let the listener (and the store's policy) withhold the full screen; before, it came with the permission. */
    private static boolean mayTakeScreen(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return true;
        return context.getSystemService(NotificationManager.class).canUseFullScreenIntent();
    }

    private static int smallIcon(Context context) {
        int station = context.getResources().getIdentifier(STATION_ICON, "drawable", context.getPackageName());
        return station != 0 ? station : R.drawable.alarm_ring_icon;
    }

    /** A sound of the app's res/raw, by name. */
    private static Uri soundUri(Context context, String sound) {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/raw/" + sound);
    }
}
