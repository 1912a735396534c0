import { Router } from '@angular/router';
import { GlobalsService } from '../core/globals.service';

/**
 * Opens a work from a list or the map: the screen that answers the open-job event (the home
 * screen, the job screen) carries it out; where none is listening, the route is taken directly.
 */
export function OpenWorkById(globals: GlobalsService, router: Router, id: string): void {
  if (globals.OpenJobEvent.observed) {
    globals.OpenJobEvent.next(id);
    return;
  }
  void router.navigate(['/job', id], { queryParams: { IsOffline: !globals.IsOnline } });
}
