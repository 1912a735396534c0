// The demo logins as `npm start` prints them: per company, the administrator first, each with
// what that role gets to see, so that a newcomer knows which login shows every screen.
import type { DemoLogin } from './seed/seed.js';

/** What each demo role sees, in one line. */
const RoleSees: Record<string, string> = {
  Administrator: 'every screen and every work of the company: start here',
  'Project Manager': 'every work, the production board and costs; no markup or margin',
  'Sales Representative': 'only the works assigned to them and their schedule; estimates without costs',
  Inspector: 'only the works assigned to them, their schedule and inspections; no estimates',
  Support: 'logs in as the users of either company (menu: Log In As)',
};

/** The printed lines under the password line: a company heading, then its logins, administrators first. */
export function DemoLoginLines(logins: readonly DemoLogin[]): string[] {
  const width = Math.max(0, ...logins.map((l) => l.LoginName.length));
  const lines: string[] = [];
  for (const company of [...new Set(logins.map((l) => l.Company))]) {
    lines.push(`  ${company}`);
    const own = logins.filter((l) => l.Company === company);
    const ordered = [...own.filter((l) => l.Role === 'Administrator'), ...own.filter((l) => l.Role !== 'Administrator')];
    for (const login of ordered) {
      const sees = RoleSees[login.Role];
      lines.push(`    ${login.LoginName.padEnd(width)}  ${login.Name}, ${login.Role} (${login.Organization})${sees ? `: ${sees}` : ''}`);
    }
  }
  return lines;
}
