/**
 * The tags New order puts on its product cards, worked out once for a set of schemes (not for
 * each card as it draws, nor on each tap): a card reads its product's entry and is handed the
 * same arrays until the schemes change, so its memo holds.
 */
import type { Scheme, SchemeRule } from '@/domain/schemes';

/** The rules a product's card shows: on the product itself, and on each of its variants. */
export interface ProductSchemeTags {
  product: readonly SchemeRule[];
  variants: ReadonlyMap<string, readonly SchemeRule[]>;
}

export type SchemeTagIndex = ReadonlyMap<string, ProductSchemeTags>;

/** The rule's product and variant, for the two kinds that name one. */
function targetOf(rule: SchemeRule): { productId: string; variantId?: string } | undefined {
  return rule.kind === 'orderSlab' ? undefined : rule;
}

/**
 * The tags of every product the schemes name, by product id. An order slab is about the whole
 * order and tags no product; a rule on a variant tags only that variant's row.
 */
export function schemeTagIndex(schemes: readonly Scheme[]): SchemeTagIndex {
  const index = new Map<string, { product: SchemeRule[]; variants: Map<string, SchemeRule[]> }>();
  for (const { rule } of schemes) {
    const target = targetOf(rule);
    if (!target) continue;
    let tags = index.get(target.productId);
    if (!tags) {
      tags = { product: [], variants: new Map() };
      index.set(target.productId, tags);
    }
    if (target.variantId === undefined) {
      tags.product.push(rule);
    } else {
      const variantId = String(target.variantId);
      tags.variants.set(variantId, [...(tags.variants.get(variantId) ?? []), rule]);
    }
  }
  return index;
}

/** What a tag says, as data: one entry per slab of a quantity slab. */
export type SchemeTag =
  | { kind: 'slab'; fromBags: number; offPerBag: number }
  | { kind: 'free'; buy: number; free: number };

export function tagsOfRule(rule: SchemeRule): SchemeTag[] {
  if (rule.kind === 'quantitySlab') {
    return [...rule.slabs]
      .sort((a, b) => a.fromBags - b.fromBags)
      .map((slab) => ({ kind: 'slab', fromBags: slab.fromBags, offPerBag: slab.offPerBag }));
  }
  if (rule.kind === 'buyGetFree') return [{ kind: 'free', buy: rule.buy, free: rule.free }];
  return [];
}
