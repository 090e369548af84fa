import type { Page } from 'playwright-core';

/** One item of Chromium's own accessibility tree, as a screen reader is handed it. */
export interface AccessibleItem {
  role: string;
  name: string;
}

/** Every item of Chromium's accessibility tree now, those it ignores (hidden, inert) left out. */
export async function accessibilityTree(page: Page): Promise<AccessibleItem[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
  } finally {
    await session.detach();
  }
}
