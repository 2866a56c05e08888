// A row of a panel's slider table: the clip field it edits and the scale its slider runs on.
export interface FieldSlider<F extends string> {
  label: string;
  field: F;
  min: number;
  max: number;
  step: number;
}
