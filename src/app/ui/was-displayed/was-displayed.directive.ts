import { AfterViewInit, Directive, ElementRef, EventEmitter, OnDestroy, Output, inject } from '@angular/core';

/** The least size a parent without one gets, so that it can be seen at all. */
const MinimumSide = '40px';

function hasNoSize(computed: string): boolean {
  const pixels = parseInt(computed, 10);
  return Number.isNaN(pixels) || pixels === 0;
}

/**
 * Tells its screen once, through `Viewed`, when the host's parent element first comes into view
 * (any part of it). A new host (a new list entry) reports again.
 */
@Directive({
  // The list templates name it as the notes list always has.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[wasDisplayed]',
})
export class WasDisplayedDirective implements AfterViewInit, OnDestroy {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Output() readonly Viewed = new EventEmitter<void>();

  private _shown = false;
  private _observer: IntersectionObserver | null = null;

  ngAfterViewInit(): void {
    const parent = this._host.nativeElement.parentElement;
    if (!parent || typeof IntersectionObserver === 'undefined') return;
    const size = getComputedStyle(parent);
    if (hasNoSize(size.width)) parent.style.minWidth = MinimumSide;
    if (hasNoSize(size.height)) parent.style.minHeight = MinimumSide;
    this._observer = new IntersectionObserver((entries) => {
      if (this._shown || !entries.some((entry) => entry.isIntersecting)) return;
      this._shown = true;
      this.Viewed.emit();
    });
    this._observer.observe(parent);
  }

  ngOnDestroy(): void {
    this._observer?.disconnect();
    this._observer = null;
  }
}
