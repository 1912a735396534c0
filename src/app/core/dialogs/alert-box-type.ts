/** The kinds of alert box: each has its own colour and badge icon. */
export enum AlertBoxType {
  WarnOrange = 1,
  ConfigBlue = 2,
  ErrorRed = 3,
  SuccessGreen = 4,
}
