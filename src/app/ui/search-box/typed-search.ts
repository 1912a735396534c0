import type { FormControl } from '@angular/forms';
import { EMPTY, type Subscription, debounceTime, distinctUntilChanged, from, startWith, switchMap, tap, timer } from 'rxjs';

/** Waits after typing stops, then again before the request goes. */
export const TypingPauseMs = 300;
export const RequestDelayMs = 250;

/** The fields a search-as-you-type box shows. */
export interface TypedSearchState {
  SearchTerm: string;
  SearchResults: unknown[];
  IsSearching: boolean;
  IsSearchCall: boolean;
}

/**
 * Searches as the user types into `control`: once typing has paused and the text holds three
 * characters or more, and after a short wait, `run` searches for the text (it sets the results
 * and `IsSearchCall`, and shows only replies for the text still in `SearchTerm`). A new text
 * clears the results and ends the wait and the request of the one before, so a late reply never
 * lands. `changed` runs after each step, for the box's change detection.
 */
export function SearchAsTyped(control: FormControl<string>, state: TypedSearchState, run: (term: string) => Promise<void>, changed: () => void): Subscription {
  return control.valueChanges
    .pipe(
      startWith(''),
      debounceTime(TypingPauseMs),
      distinctUntilChanged(),
      tap(() => {
        state.IsSearchCall = false;
        state.SearchTerm = '';
        state.SearchResults = [];
      }),
      switchMap((value) => {
        if (typeof value !== 'string' || value.length < 3) {
          state.IsSearching = false;
          return EMPTY;
        }
        state.IsSearching = true;
        state.SearchTerm = value;
        return timer(RequestDelayMs).pipe(switchMap(() => from(run(value))));
      }),
    )
    .subscribe(changed);
}
