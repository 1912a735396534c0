// The measurement records live in the core model; the measurement screens import them from here.
export * from '../../core/model/measurement';
