// swift-tools-version: 5.9
import PackageDescription

// Capacitor's Swift packages 7 and 8 both serve: the plugin uses only what they share.
let package = Package(
    name: "AlarmRing",
    platforms: [.iOS(.v14)],
    products: [
        .library(name: "AlarmRing", targets: ["AlarmRingPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", "7.0.0"..<"9.0.0")
    ],
    targets: [
        .target(
            name: "AlarmRingPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/AlarmRingPlugin",
            resources: [.copy("alarme.wav")])
    ]
)
