export * from './enums/enum-helper';
export * from './enums/general';
export * from './enums/people';
export * from './enums/work';
export * from './enums/estimate';
export * from './enums/inspection';
export * from './enums/schedule';
export * from './enums/messaging';
