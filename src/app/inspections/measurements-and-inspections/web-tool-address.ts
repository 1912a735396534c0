/** The address of a page under a base address, or null when it is not one (another host, scheme or path). */
function under(address: string, base: string): URL | null {
  try {
    const url = new URL(address);
    const root = new URL(base);
    const path = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return url.origin === root.origin && (url.pathname === root.pathname || url.pathname.startsWith(path)) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The server's sign-in redirect to a web tool: the token and the tool's address travel as encoded
 * query values, and only a tool under the web application's base address is a target.
 */
export function SignInRedirect(baseUrl: string, newWebApi: string, token: string, toolAddress: string): string | null {
  if (!under(toolAddress, newWebApi)) return null;
  return `${baseUrl}/api/security/redirect?token=${encodeURIComponent(token)}&url=${encodeURIComponent(toolAddress)}`;
}

export function WindowInspectionAddress(newWebApi: string, workId: string): string {
  return `${newWebApi}/WindowInspectionTool/Inspection/${encodeURIComponent(workId)}?IsMobile=true&ReTo=Details&Source=parvell2`;
}

export function XactimateInspectionAddress(newWebApi: string, workId: string): string {
  return `${newWebApi}/InspectionTool/${encodeURIComponent(workId)}?IsMobile=true&Source=parvell2`;
}

/** A document a web tool asks the app to open: only https pages of the server or the web application. */
export function IsAllowedDocument(address: unknown, baseUrl: string, newWebApi: string): address is string {
  if (typeof address !== 'string') return false;
  return [baseUrl, newWebApi].some((base) => {
    const url = under(address, base);
    return url !== null && url.protocol === 'https:';
  });
}

/** What a page's poll script returns: a list (its first element), JSON text, or an object. */
export function ReadPollResult(result: unknown): { CloseMe?: unknown; ViewDoc?: unknown } | null {
  let value = Array.isArray(result) ? result[0] : result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  // The tool page's answer, parsed from its text: only its two flags are read.
  return value && typeof value === 'object' ? (value as { CloseMe?: unknown; ViewDoc?: unknown }) : null;
}

/** The features of a web tool's desktop window: 920 × 740 in the middle of the screen, detached from the app. */
export function WebToolWindowFeatures(availableWidth: number, availableHeight: number): string {
  return `resizable=yes,scrollbars=yes,height=740,width=920,toolbar=yes,top=${(availableHeight - 740) / 2},left=${(availableWidth - 920) / 2},noopener,noreferrer`;
}
