// Gives tests a fixed app version and build number, both strings.
module.exports = { nativeBuildVersion: '12', nativeApplicationVersion: '1.0.0' };
