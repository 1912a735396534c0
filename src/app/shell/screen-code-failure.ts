import { inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { Notices } from '../core/globals/notices';
import { ReportCodeLoadFailure } from '../core/utility/code-load';

/**
 * The router's handler of a failed navigation (given to `withNavigationErrorHandler`): a screen
 * whose code could not be loaded says so, instead of the tap opening nothing. The user stays
 * where they were; other failures are left to the router's own report.
 */
export function ReportScreenCodeFailure(failure: NavigationError): void {
  ReportCodeLoadFailure(inject(Notices), failure.error);
}
