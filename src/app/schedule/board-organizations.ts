import type { AppConfiguration } from '../core/globals/app-configuration';
import type { SessionState } from '../core/globals/session-state';
import { OrganizationNode } from '../core/model/organization';
import { OrganizationInfo } from '../core/model/organization-info';

/** The organisations a board offers and the one it starts on. */
export interface BoardOrganizationChoice {
  Hierarchy: OrganizationNode | null;
  Selected: OrganizationInfo | null;
}

/**
 * With "Corporate_Search": the subtree of the user's root, starting on the first leaf of the whole
 * tree; without it: the subtree of the user's own organisation, starting on its first leaf.
 */
export function BoardOrganizations(configuration: Pick<AppConfiguration, 'Organizations'>, session: Pick<SessionState, 'LoggedInUser'>, acrossHierarchy: boolean): BoardOrganizationChoice {
  const tree = configuration.Organizations ?? null;
  const organization = session.LoggedInUser?.Organization;
  if (acrossHierarchy) {
    return {
      Hierarchy: OrganizationNode.FindNode(tree, organization?.RootId as string | undefined),
      Selected: OrganizationInfo.MapFromOrganizationVM(OrganizationNode.FindFirstLeaf(tree)),
    };
  }
  const own = OrganizationNode.FindNode(tree, organization?.Id as string | undefined);
  return { Hierarchy: own, Selected: OrganizationInfo.MapFromOrganizationVM(OrganizationNode.FindFirstLeaf(own)) };
}
