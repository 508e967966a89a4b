import axe from 'axe-core';

/**
 * What axe finds inside `root`, each as "rule: targets". Fades are finished first so that
 * colours are read as they settle; endless animations keep running.
 */
export async function accessibilityViolations(root: Element | null): Promise<string[]> {
  for (const animation of document.getAnimations()) {
    if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
  }
  const results = await axe.run(root ?? document.body);
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}
