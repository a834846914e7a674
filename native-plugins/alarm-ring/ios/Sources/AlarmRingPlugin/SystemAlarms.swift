import Capacitor
import Foundation
#if canImport(AlarmKit)
import AlarmKit
import SwiftUI
#endif

/**
 * The alarms as the system's own where it has them (AlarmKit, iOS 26 and later), set only where the
 * listener has authorized them: the question comes from the app once it has said why (`request`),
 * never from a scheduling run. Elsewhere, and built with an SDK before AlarmKit, the notices ring.
 */
enum SystemAlarms {
    /** AlarmKit schedules nothing for an app whose Info.plist does not say why it sets alarms. */
    private static var explained: Bool {
        !((Bundle.main.object(forInfoDictionaryKey: "NSAlarmKitUsageDescription") as? String) ?? "").isEmpty
    }

    /** Cancels this app's alarms and sets these; false where they cannot ring as the system's alarms. */
    static func replace(_ alarms: [RingAlarm]) async -> Bool {
        #if canImport(AlarmKit)
        if #available(iOS 26.0, *) {
            return await AlarmKitAlarms.replace(alarms)
        }
        #endif
        return false
    }

    static func permission() -> String {
        #if canImport(AlarmKit)
        if #available(iOS 26.0, *), explained {
            return AlarmKitAlarms.permission()
        }
        #endif
        return "denied"
    }

    static func request() async -> String {
        #if canImport(AlarmKit)
        if #available(iOS 26.0, *), explained {
            _ = try? await AlarmManager.shared.requestAuthorization()
            return AlarmKitAlarms.permission()
        }
        #endif
        return "denied"
    }
}

#if canImport(AlarmKit)
/** AlarmKit's metadata: the alarms carry none beyond their title. */
@available(iOS 26.0, *)
struct RingMetadata: AlarmMetadata {}

/** AlarmKit's alarms have the system's stop button only; the notice beside each one opens the app with the radio. */
@available(iOS 26.0, *)
enum AlarmKitAlarms {
    static func replace(_ alarms: [RingAlarm]) async -> Bool {
        cancelAll()
        guard AlarmManager.shared.authorizationState == .authorized else { return false }
        do {
            for alarm in alarms {
                _ = try await AlarmManager.shared.schedule(id: UUID(), configuration: configuration(alarm))
            }
            return true
        } catch {
            CAPLog.print("AlarmRing: AlarmKit refused an alarm, the notices ring instead: \(error)")
            cancelAll()
            return false
        }
    }

    static func permission() -> String {
        switch AlarmManager.shared.authorizationState {
        case .authorized: return "granted"
        case .denied: return "denied"
        default: return "prompt"
        }
    }

    private static func cancelAll() {
        for alarm in (try? AlarmManager.shared.alarms) ?? [] {
            try? AlarmManager.shared.cancel(id: alarm.id)
        }
    }

    private static func configuration(_ alarm: RingAlarm) -> AlarmManager.AlarmConfiguration<RingMetadata> {
        let attributes = AlarmAttributes<RingMetadata>(presentation: AlarmPresentation(alert: alert(alarm.title)), tintColor: .accentColor)
        return .alarm(schedule: .fixed(alarm.at), attributes: attributes, sound: .named(AlarmTone.fileName))
    }

    /** iOS 26.1 gives the stop button itself; 26.0 wants it named. */
    private static func alert(_ title: String) -> AlarmPresentation.Alert {
        if #available(iOS 26.1, *) {
            return AlarmPresentation.Alert(title: "\(title)")
        }
        return AlarmPresentation.Alert(title: "\(title)", stopButton: AlarmButton(text: "Parar", textColor: .white, systemImageName: "stop.circle"))
    }
}
#endif
