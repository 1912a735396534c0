import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';

/**
 * A container for long lists: shows its content followed by a small anchor and emits
 * `scrolled` whenever that anchor comes into view, so the owner can reveal or load more rows.
 * It listens to no scroll events; one visibility observer watches the anchor.
 */
@Component({
  // List screens all over the app place the container by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'infinite-scroll',
  template: `<ng-content></ng-content><div #anchor class="p5"></div>`,
  styles: `.p5 { padding: 5px; }`,
})
export class InfiniteScrollComponent implements AfterViewInit, OnDestroy {
  /** Settings of the visibility observer (root, rootMargin, threshold); read once, when it starts. */
  @Input() options: IntersectionObserverInit = {};
  /** The end of the content has come into view. */
  @Output() readonly scrolled = new EventEmitter<void>();

  @ViewChild('anchor', { static: true }) anchor!: ElementRef<HTMLElement>;

  private readonly _zone = inject(NgZone);
  private _observer: IntersectionObserver | null = null;
  private _destroyed = false;

  ngAfterViewInit(): void {
    if (this._destroyed || typeof IntersectionObserver === 'undefined') return;
    const settings: IntersectionObserverInit = { root: null, ...(this.options ?? {}) };
    // Made outside the app's zone: a report of the anchor leaving sight (every time the rows grow past
    // it) would otherwise check every screen; only a report that it came into view enters the zone.
    this._observer = this._zone.runOutsideAngular(() => new IntersectionObserver((entries) => this._onReport(entries), settings));
    this._observer.observe(this.anchor.nativeElement);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._observer?.disconnect();
    this._observer = null;
  }

  private _onReport(entries: IntersectionObserverEntry[]): void {
    // Only the first entry counts: the observer watches the anchor alone.
    if (this._destroyed || !entries[0]?.isIntersecting) return;
    this._zone.run(() => this.scrolled.emit());
  }
}
