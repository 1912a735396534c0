// The two credential stores in one file, loaded at the first use of either (see the core providers).
export { BrowserCredentialStore } from './browser-credential-store';
export { DeviceCredentialStore } from './device-credential-store';
