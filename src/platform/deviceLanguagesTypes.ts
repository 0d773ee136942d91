/** The language tags the device (or the browser) prefers, most preferred first. */
export type DeviceLanguages = () => readonly string[];
