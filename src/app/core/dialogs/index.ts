// Dialogs, modal pages and confirmations.
export * from './alert-box-type';
export * from './alert-box-modal.component';
export * from './change-detection-confirmation-modal.component';
export * from './confirmation-result';
export * from './dialog-icons';
export * from './dialog.service';
export * from './menu-action';
export * from './message-box-modal.component';
export * from './message-box-state';
export * from './modal-handle';
export * from './modal-name';
export * from './modal-page';
export * from './zq-alert.component';
export * from './zq-message-box.component';
