import type { CapturedSignature } from './signature-records';

/** The box an unsigned place shows: three nested blocks, made of spans so a place inside a paragraph keeps it. */
export const ResignButton =
  '<span style="display:inline-block;cursor:pointer"><span style="display:block;background:yellow;padding:3px 10px"><span style="display:block;text-align:left;font-size:11px;color:darkred">Click Here To Sign</span></span></span>';

const Css =
  '#pnlPrintOutPreview, #dynaForm, .workFormWidth { width: 100% !important; } body.richElectronicSignatureBody { height: 100%; overflow-y: auto; -webkit-overflow-scrolling: auto; }';

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function text(document: Document): string {
  return '<!DOCTYPE html>\r\n' + document.documentElement.innerHTML;
}

function first(document: Document, className: string, id: string): HTMLElement | null {
  return Array.from(document.getElementsByClassName(className)).find((e) => e.getAttribute('data-signid') === id) as HTMLElement | null ?? null;
}

function span(document: Document, content: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = content;
  return element;
}

/**
 * The server's document made ready to sign, edited in memory and never run here: our style and
 * click script (a file of the app, so the frame's policy lets it run), the body class, and a
 * fresh sign box in every place.
 */
export function PrepareSignatureDocument(html: string, appOrigin: string): string {
  const doc = parse(html);
  doc.getElementById('eSignClicks')?.remove();
  doc.getElementById('eSignCss')?.remove();
  doc.body.classList.add('richElectronicSignatureBody');
  for (const place of Array.from(doc.getElementsByClassName('signBtn'))) place.innerHTML = ResignButton;
  const style = doc.createElement('style');
  style.id = 'eSignCss';
  style.textContent = Css;
  doc.head.appendChild(style);
  const script = doc.createElement('script');
  script.id = 'eSignClicks';
  script.src = `${appOrigin}/assets/forms/esign-clicks.js`;
  doc.body.appendChild(script);
  return text(doc);
}

/** The document with one place signed: the signature, a remove link after it, the date and the name. */
export function SignPlace(html: string, id: string, signature: CapturedSignature, date: string): string {
  const doc = parse(html);
  const place = first(doc, 'signBtn', id);
  if (place) {
    place.style.display = 'inline';
    let shown: HTMLElement;
    if (signature.IsSwipe) {
      const image = doc.createElement('img');
      image.src = signature.Data;
      image.alt = 'Signature';
      image.style.width = '80px';
      image.style.height = '16px';
      shown = image;
    } else {
      shown = span(doc, signature.Data);
      shown.setAttribute('style', 'font-family: alex_brushregular; color: #00f; font-size: 20px');
    }
    place.replaceChildren(shown);
    first(doc, 'removeSignBtn', id)?.remove();
    const remove = doc.createElement('a');
    remove.className = 'removeSignBtn';
    remove.style.display = 'inline';
    remove.style.marginLeft = '10px';
    remove.title = 'Remove';
    remove.setAttribute('data-signid', id);
    remove.setAttribute('href', '#');
    remove.innerHTML = '<i class="fa fa-times-circle" style="color:red" aria-hidden="true">&#x2716;</i><span style="position:absolute;left:-9999px">Remove</span>';
    place.after(remove);
  }
  first(doc, 'signDate', id)?.replaceChildren(span(doc, date));
  first(doc, 'signText', id)?.replaceChildren(span(doc, signature.Name));
  return text(doc);
}

/** The document with one place unsigned again. */
export function RemovePlace(html: string, id: string): string {
  const doc = parse(html);
  const place = first(doc, 'signBtn', id);
  if (place) {
    place.style.display = 'block';
    place.innerHTML = ResignButton;
  }
  first(doc, 'signDate', id)?.replaceChildren(span(doc, '\u00a0'));
  first(doc, 'signText', id)?.replaceChildren(span(doc, '\u00a0'));
  first(doc, 'removeSignBtn', id)?.remove();
  return text(doc);
}
