import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.2 A and AA, the level public-service apps are held to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Finding = {
  screen: string;
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
};

/** Runs axe-core on what is on screen now and returns its violations, one line per node. */
export async function scan(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return result.violations.map((v) => ({
    screen,
    id: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map(
      (n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ')}`,
    ),
  }));
}
