package radio.alarmring;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Alarm notices that ring as an alarm clock's: set as the system's alarm clock alarms (exact where
 * allowed), they post a notice on an alarm-usage channel whose tone repeats until the listener acts,
 * full screen over the lock screen where the system allows it. Opening it shows the app over the
 * lock screen, stops the tone and tells the page which alarm it was: the app then rings it itself.
 */
@CapacitorPlugin(name = "AlarmRing")
public class AlarmRingPlugin extends Plugin {

    @Override
    public void load() {
        opened(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        opened(intent);
    }

    /** Leaving the app, or locking the phone again, ends its place over the lock screen. */
    @Override
    protected void handleOnStop() {
        super.handleOnStop();
        showOverLockScreen(false);
    }

    @PluginMethod
    public void createChannel(PluginCall call) {
        String id = call.getString("id");
        String name = call.getString("name");
        String sound = call.getString("sound");
        if (id == null || name == null || sound == null) {
            call.reject("A channel needs an id, a name and a sound");
            return;
        }
        AlarmRinger.createChannel(getContext(), id, name, call.getString("description", ""), sound);
        call.resolve();
    }

    @PluginMethod
    public void setAlarms(PluginCall call) {
        AlarmBook.replace(getContext(), call.getArray("alarms", new JSArray()));
        JSObject set = new JSObject();
        set.put("rings", true);
        set.put("notices", true);
        call.resolve(set);
    }

    /** The alarms ride on the leave to show notifications, which the notification plugin asks for. */
    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(new JSObject().put("alarms", "granted"));
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        checkPermissions(call);
    }

    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        String app = getContext().getPackageName();
        Intent settings = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, app)
            : new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:" + app));
        getActivity().startActivity(settings);
        call.resolve();
    }

    private void opened(Intent intent) {
        if (intent == null || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return;
        String key = intent.getStringExtra(AlarmRinger.OPENED_KEY);
        if (key == null) return;
        // Once: the activity made again from this intent must not ring the alarm again.
        intent.removeExtra(AlarmRinger.OPENED_KEY);
        AlarmRinger.stop(getContext(), intent.getIntExtra(AlarmRinger.OPENED_ID, 0));
        showOverLockScreen(true);
        notifyListeners("alarmOpened", new JSObject().put("key", key), true);
    }

    /** Before Android 8.1 the full-screen notice shows the app once the phone is unlocked. */
    private void showOverLockScreen(boolean show) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O_MR1) return;
        Activity activity = getActivity();
        activity.setShowWhenLocked(show);
        activity.setTurnScreenOn(show);
    }
}
