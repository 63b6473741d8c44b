import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.2 A and AA, the level public-service apps are held to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type Finding = {
  screen: string;
  id: string;
  /** A rule broken, or a result axe could not decide that counts here. */
  kind: 'violation' | 'needs review';
  impact: string | null;
  help: string;
  nodes: string[];
};

/**
 * The axe rules whose "needs review" results count as failures: axe cannot
 * tell whether a focusable element under aria-hidden is reachable, and when it
 * is, a keyboard lands on something a screen reader says nothing about.
 */
const REVIEWED = ['aria-hidden-focus'];

/**
 * The needs-review results accepted after a look, each with its reason: the
 * rule, a part of the node's selector, and why it does no harm.
 */
export const ACCEPTED_INCOMPLETE: readonly { rule: string; target: string; why: string }[] = [];

const accepted = (rule: string, target: string) =>
  ACCEPTED_INCOMPLETE.some((a) => a.rule === rule && target.includes(a.target));

type AxeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function finding(
  screen: string,
  kind: Finding['kind'],
  v: AxeResult,
  nodes: AxeResult['nodes'],
): Finding {
  return {
    screen,
    id: v.id,
    kind,
    impact: v.impact ?? null,
    help: v.help,
    nodes: nodes.map(
      (n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ')}`,
    ),
  };
}

/**
 * Runs axe-core on what is on screen now and returns its violations, and the
 * needs-review results of the reviewed rules that are not accepted, one line
 * per node.
 */
export async function scan(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const review = result.incomplete
    .filter((v) => REVIEWED.includes(v.id))
    .map((v) => ({
      v,
      nodes: v.nodes.filter((n) => !accepted(v.id, n.target.join(' '))),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ v, nodes }) => finding(screen, 'needs review', v, nodes));
  return [...result.violations.map((v) => finding(screen, 'violation', v, v.nodes)), ...review];
}
