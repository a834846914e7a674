import Foundation
import Capacitor
import UIKit

/**
 * Alarm notices that ring as the phone's alarms. On iOS the notification plugin shows the notice
 * that opens the app; this plugin puts the station's tone where the system looks for notification
 * sounds, and from iOS 26 on has AlarmKit ring the alarms themselves (through silent mode and Focus,
 * as the Clock app's), the notice then coming without a sound of its own.
 */
@objc(AlarmRingPlugin)
public class AlarmRingPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlarmRingPlugin"
    public let jsName = "AlarmRing"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "createChannel", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAlarms", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openNotificationSettings", returnType: CAPPluginReturnPromise)
    ]

    override public func load() {
        AlarmTone.install()
    }

    /** iOS has no notification channels. */
    @objc func createChannel(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setAlarms(_ call: CAPPluginCall) {
        let alarms = (call.getArray("alarms", JSObject.self) ?? []).compactMap(RingAlarm.init)
        Task {
            call.resolve(["rings": await SystemAlarms.replace(alarms), "notices": false])
        }
    }

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(["alarms": SystemAlarms.permission()])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        Task {
            call.resolve(["alarms": await SystemAlarms.request()])
        }
    }

    @objc func openNotificationSettings(_ call: CAPPluginCall) {
        var address = UIApplication.openSettingsURLString
        if #available(iOS 16.0, *) {
            address = UIApplication.openNotificationSettingsURLString
        }
        DispatchQueue.main.async {
            guard let url = URL(string: address) else {
                call.reject("No settings address")
                return
            }
            UIApplication.shared.open(url) { _ in call.resolve() }
        }
    }
}

/** One time an alarm rings, as the page gives it. */
struct RingAlarm {
    let at: Date
    let title: String

    init?(_ alarm: JSObject) {
        guard let at = alarm["at"] as? Double, let title = alarm["title"] as? String else { return nil }
        self.at = Date(timeIntervalSince1970: at / 1000)
        self.title = title
    }
}
