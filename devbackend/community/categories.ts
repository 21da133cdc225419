import type { Db, Migration } from '../core/db';

/**
 * The three-level product category tree of the good-price posting form. A first-level category
 * has `pid` 0. Retired categories keep their rows with `isDel` 1: posts filed under them still
 * name a category, and the app itself decides what to offer.
 */
export type CategoryRow = { categoryid: number; pid: number; name: string; isDel: number };

export const categoryMigrations: readonly Migration[] = [
  {
    id: 'category-001-categories',
    up: `CREATE TABLE categories (
      categoryid INTEGER PRIMARY KEY,
      pid INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0,
      isDel INTEGER NOT NULL DEFAULT 0
    )`,
  },
];

/** Every category, parents before their children, each level in its own order. */
export function allCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT categoryid, pid, name, isDel FROM categories ORDER BY pid, sort, categoryid')
    .all() as CategoryRow[];
}

export function findCategory(db: Db, categoryid: number): CategoryRow | undefined {
  return db
    .prepare('SELECT categoryid, pid, name, isDel FROM categories WHERE categoryid = ?')
    .get(categoryid) as CategoryRow | undefined;
}

/** Ids follow the tree: first level 1…, second 101…, third 10101…. */
type SeedNode = { name: string; children?: readonly SeedNode[]; retired?: boolean };
const node = (name: string, children?: readonly SeedNode[], retired = false): SeedNode => ({
  name,
  children,
  retired,
});
const leaves = (...names: string[]) => names.map((name) => node(name));

const tree: readonly SeedNode[] = [
  node('数码电器', [
    node('手机通讯', [...leaves('智能手机', '手机配件'), node('老人机', [], true)]),
    node('电脑办公', leaves('笔记本', '键盘鼠标')),
    node('家用电器', leaves('厨房小电', '生活电器')),
  ]),
  node('美食生鲜', [
    node('休闲零食', leaves('坚果炒货', '糕点饼干')),
    node('生鲜果蔬', leaves('新鲜水果', '海鲜水产')),
  ]),
  node('运动户外', [
    node('户外装备', leaves('帐篷睡袋', '登山鞋服')),
    node('健身器材', leaves('瑜伽用品', '跑步装备')),
  ]),
  node('母婴亲子', [node('奶粉辅食', leaves('婴幼儿奶粉')), node('童装童鞋', leaves('童装'))]),
];

/** Seeds the tree once; an existing table is left alone. */
export function seedCategories(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO categories (categoryid, pid, name, sort, isDel) VALUES (?, ?, ?, ?, ?)',
  );
  const walk = (nodes: readonly SeedNode[], pid: number, idOf: (i: number) => number) => {
    nodes.forEach(({ name, children, retired }, i) => {
      const id = idOf(i + 1);
      insert.run(id, pid, name, i, retired ? 1 : 0);
      if (children) walk(children, id, (j) => id * 100 + j);
    });
  };
  walk(tree, 0, (i) => i);
}
