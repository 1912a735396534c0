/** One acceleration reading of the motion sensor, in m/s². */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}
