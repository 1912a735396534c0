/*
 * Gathers the total-line row components behind one import path, so that a consumer can take a
 * single row by name or all of them through one array. The constant `OverrideDelayMs` passes
 * through from `./total-line-row` and is not used here.
 */
import { LumpSumTotalLineComponent } from './lump-sum-total-line/lump-sum-total-line.component';
import { MultiplyTwoOrMoreTotalLineComponent } from './multiply-two-or-more-total-line/multiply-two-or-more-total-line.component';
import { PercentageOfOneOrMoreTotalLineComponent } from './percentage-of-one-or-more-total-line/percentage-of-one-or-more-total-line.component';
import { PercentageOfTabTotalLineComponent } from './percentage-of-tab-total-line/percentage-of-tab-total-line.component';
import { SubTotalLineComponent } from './sub-total-line/sub-total-line.component';
import { SumOfTabTotalLineComponent } from './sum-of-tab-total-line/sum-of-tab-total-line.component';
import { TitleTotalLineComponent } from './title-total-line/title-total-line.component';

/**
 * These names are imported first and exported afterwards because the array below uses them too: an
 * `export … from` would pass them on without making them usable in this module.
 */
export {
  LumpSumTotalLineComponent,
  MultiplyTwoOrMoreTotalLineComponent,
  PercentageOfOneOrMoreTotalLineComponent,
  PercentageOfTabTotalLineComponent,
  SubTotalLineComponent,
  SumOfTabTotalLineComponent,
  TitleTotalLineComponent,
};
export { OverrideDelayMs } from './total-line-row';

/** The seven total-line rows, one per kind from `SumOfClass` (0) to `Title` (6), for a template's imports. */
export const TotalLineRowComponents = [
  SumOfTabTotalLineComponent,
  PercentageOfTabTotalLineComponent,
  LumpSumTotalLineComponent,
  PercentageOfOneOrMoreTotalLineComponent,
  MultiplyTwoOrMoreTotalLineComponent,
  SubTotalLineComponent,
  TitleTotalLineComponent,
] as const;
