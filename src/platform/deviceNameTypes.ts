/** What the device is called among the learner's devices until the learner names it: its make of browser or phone. */
export type DefaultDeviceName = () => string;
