/*
 * Builds the content of the window that opens over a pin on the job map. The caller passes one
 * work entry, a ready directions address and the two callbacks; BuildJobInfo assembles a detached
 * element tree and hands it back, leaving it to the caller to place it. Nothing is kept between
 * calls, so each call gives a new tree with its own click listeners bound to that entry.
 */
import { WorkApiModelFromLocation } from '../../core/model/work-api-model-from-location';

export interface JobInfoActions {
  OpenJob(id: string): void;
  OpenDirections(address: string): void;
}

/** "MM/dd" of a date text; empty for none or an unreadable one. */
export function MonthDay(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text);
  // An unreadable text does not make the Date constructor throw; it gives a date whose time is
  // NaN, which would print as "NaN/NaN".
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so for 2026-03-07T15:00:00 getMonth gives 2, and adding 1 and padding
  // makes "03/07".
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

function line(className: string, text: string, tag = 'div'): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * The info window of a pin, built as page nodes: every value of the entry goes in as text, and
 * the buttons call back directly rather than through a page-global function.
 */
export function BuildJobInfo(job: WorkApiModelFromLocation, directionsAddress: string, actions: JobInfoActions): HTMLElement {
  const root = document.createElement('div');
  root.className = 'job-map-info';
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', job.Name ?? 'Work');

  const top = document.createElement('div');
  top.className = 'job-map-info-top';
  top.append(line('job-map-info-name', job.Name ?? '', 'strong'), line('job-map-info-date', MonthDay(job.DateCreated), 'span'));
  root.append(top);
  root.append(line('job-map-info-reference', `#${job.Reference ?? ''} (${job.TemplateName ?? ''})`));
  root.append(line('job-map-info-phase', job.Phase ?? ''));

  const address = job.Address;
  if (address) {
    root.append(line('job-map-info-address', address.AddressLine1 ?? ''));
    // Only the second address line is dropped when empty; the first line and the city line get a
    // row whenever there is an address.
    if (address.AddressLine2) root.append(line('job-map-info-address', address.AddressLine2));
    root.append(line('job-map-info-address', `${address.City ?? ''}, ${address.State ?? ''} ${address.PostalCode ?? ''}`));
  }

  const buttons = document.createElement('div');
  buttons.className = 'job-map-info-actions';
  const link = document.createElement('a');
  link.className = 'job-map-info-button';
  link.href = directionsAddress;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Get Directions';
  link.addEventListener('click', (event) => {
    // The href stays on the link, but following it as well would open the directions a second time
    // beside the callback.
    event.preventDefault();
    actions.OpenDirections(directionsAddress);
  });
  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'job-map-info-button job-map-info-open';
  open.textContent = 'Open Job';
  open.addEventListener('click', () => actions.OpenJob(job.Id));
  buttons.append(link, open);
  root.append(buttons);
  return root;
}
