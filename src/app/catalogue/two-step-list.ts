import { computed, DestroyRef, DOCUMENT, inject, PendingTasks, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, Params, Router } from '@angular/router';
import { filter, Observable } from 'rxjs';
import { whenIdle } from '../core/later-task';
import { LoadedContent, ReloadRule } from '../core/loaded-content';
import {
  optionalListOf,
  readId,
  readList,
  readObject,
  Reader,
  readScalar,
  readText,
  RecordId,
  RecordOf,
  recordOf,
} from '../core/server-record';
import { byLanguage } from '../shell/bilingual';
import { isFlagSet } from './flags';

const groupFields = { id: readId, name_it: readText, name_en: readText };
const categoryFields = { id: readId, name: readText, name_en: readText };

/** A region or a state of a category; its entries sit under a key each list names. */
export type GroupNode = RecordOf<typeof groupFields>;

/** A top-level category (a continent) of one of the three catalogues. */
export type CategoryNode<G extends GroupNode = GroupNode> = RecordOf<typeof categoryFields> & {
  regions?: G[];
  states?: G[];
};

/** The body of "cantines", "territories" and "etichetes". */
export interface CategoryCatalogue<C extends CategoryNode = CategoryNode> {
  categories?: C[];
}

const readGroupNode = recordOf(groupFields);
const readCategoryNode = recordOf(categoryFields);

/**
 * The reader of one catalogue: its categories with their list flag, their
 * groups under `states` or `regions` (a missing key stays missing, since
 * `states` wins over `regions` only where it is a list), and each group's
 * entries under the list's key.
 */
export function catalogueReader<C extends CategoryNode<G>, G extends GroupNode>(
  flag: keyof C & string,
  entries: keyof G & string,
  readEntries: Reader<unknown[]>,
): Reader<CategoryCatalogue<C>> {
  const readGroup = (value: unknown): G | undefined => {
    const source = readObject(value);
    const group = readGroupNode(source) as Record<string, unknown> | undefined;
    if (!source || !group) return undefined;
    if (Object.hasOwn(source, entries)) group[entries] = readEntries(source[entries]);
    return group as G;
  };
  const readGroups = optionalListOf(readGroup);
  const readCategory = (value: unknown): C | undefined => {
    const source = readObject(value);
    const node = readCategoryNode(source) as Record<string, unknown> | undefined;
    if (!source || !node) return undefined;
    const fields = {
      [flag]: readScalar(source[flag]),
      states: readGroups(source['states']),
      regions: readGroups(source['regions']),
    };
    for (const [key, read] of Object.entries(fields)) if (read !== undefined) node[key] = read;
    return node as C;
  };
  return (value) => ({ categories: readList(readObject(value)?.['categories'], readCategory) });
}

/** A step-1 row: the node and its name in the screen's language. */
export interface CategoryRow<C> {
  node: C;
  name: string;
}

/** A step-2 block: the group's heading and its entries, never empty. */
export interface GroupBlock<E> {
  heading: string;
  entries: E[];
}

/** The name of a category: `name_en` in English, `name` otherwise. */
export function categoryName(node: CategoryNode | null | undefined, currentLang: string | null | undefined): string {
  return byLanguage(currentLang, node?.name_en, node?.name) ?? '';
}

/** The heading of a group: `name_en` in English, `name_it` (not `name`) otherwise. */
export function groupName(group: GroupNode | null | undefined, currentLang: string | null | undefined): string {
  return byLanguage(currentLang, group?.name_en, group?.name_it) ?? '';
}

/** The categories of step 1: those whose list flag is set, in the order received. */
export function categoryRows<C extends CategoryNode>(
  catalogue: CategoryCatalogue<C> | null | undefined,
  flag: keyof C,
  currentLang: string | null | undefined,
): CategoryRow<C>[] {
  const categories = Array.isArray(catalogue?.categories) ? catalogue.categories : [];
  return categories
    .filter((node) => isFlagSet(node?.[flag]))
    .map((node) => ({ node, name: categoryName(node, currentLang) }));
}

/**
 * The groups a category shows in step 2: `states` wins over `regions`. A node
 * with neither has no groups: keeping the ones shown before would list another
 * category's entries under this one's name.
 */
export function groupsOf<G extends GroupNode>(node: CategoryNode<G> | null | undefined): G[] {
  if (Array.isArray(node?.states)) return node.states;
  if (Array.isArray(node?.regions)) return node.regions;
  return [];
}

/** The blocks of step 2: groups whose entry list is missing or empty are left out, heading included. */
export function groupBlocks<G extends GroupNode, K extends keyof G>(
  groups: readonly G[] | null | undefined,
  entriesKey: K,
  currentLang: string | null | undefined,
): GroupBlock<NonNullable<G[K]> extends readonly (infer E)[] ? E : never>[] {
  type Entry = NonNullable<G[K]> extends readonly (infer E)[] ? E : never;
  const blocks: GroupBlock<Entry>[] = [];
  for (const group of groups ?? []) {
    const entries = group?.[entriesKey];
    if (Array.isArray(entries) && entries.length > 0) {
      blocks.push({ heading: groupName(group, currentLang), entries: entries as Entry[] });
    }
  }
  return blocks;
}

/**
 * What a step-2 row of an entry shows: its name in capitals, an optional second line, and where
 * a tap leads (router commands; null for an entry without a usable id, drawn but not a link).
 */
export interface StepTwoRow {
  name: string;
  /** The second line; a row without one shows the name alone. */
  detail?: string;
  link: readonly unknown[] | null;
  queryParams?: Params;
  /** The link's tooltip. */
  title?: string;
}

/** One line of step 2 drawn as a list: a group's heading or one of its entries. */
export type StepTwoItem<E> = { kind: 'heading'; heading: string } | { kind: 'entry'; entry: E };

/** The blocks as one list, each heading followed by its entries, in the order received. */
export function stepTwoItems<E>(blocks: readonly GroupBlock<E>[]): StepTwoItem<E>[] {
  const items: StepTwoItem<E>[] = [];
  for (const block of blocks) {
    items.push({ kind: 'heading', heading: block.heading });
    for (const entry of block.entries) items.push({ kind: 'entry', entry });
  }
  return items;
}

/**
 * A record id against an address's text: 5 matches "5", and "05" by its
 * numeric value. A blank reads as no number, so it never matches 0.
 */
export function sameId(id: string | number | null | undefined, text: string): boolean {
  if (id === null || id === undefined || text === '') return false;
  if (String(id) === text) return true;
  return sameNumber(String(id), text);
}

function sameNumber(a: string, b: string): boolean {
  if (a.trim() === '' || b.trim() === '') return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** The first category, in list order, whose id is the address's `categoryId`; flags play no part. */
export function findCategory<C extends CategoryNode>(
  catalogue: CategoryCatalogue<C> | null | undefined,
  categoryId: string | null | undefined,
): C | undefined {
  if (!categoryId || !Array.isArray(catalogue?.categories)) return undefined;
  return catalogue.categories.find((node) => sameId(node?.id, categoryId));
}

/** At the latest this long after the catalogue arrives, or after the category before, a category's step 2 is prepared, ms. */
const prepareWithin = 2000;

/** At the latest this long after a category is chosen, its `categoryId` is in the address, ms. */
const writeWithin = 300;

/** What makes one two-step list differ from the others in what it shows. */
export interface TwoStepListShape<C extends CategoryNode, G> {
  /** The flag that lists a category in step 1 (`hasCantines`, ...). */
  flag: keyof C;
  /** The key of a group's entries (`cantines`, ...). */
  entries: keyof G;
  /** The screen's language, taken when the screen says. */
  currentLang: Signal<string>;
  /** The catalogue's request, sent as `reload` says. */
  request: () => Observable<CategoryCatalogue<C>>;
  reload: ReloadRule;
  /** Watch the address for `categoryId` once the catalogue has arrived. */
  restore?: boolean;
  /** Each failure, beside the notice. */
  failed?: (error: unknown) => void;
}

/**
 * The state and the moves of a two-step list (step 1 categories, step 2 the
 * chosen category's groups), shared by the cellars, territories and labels
 * lists, with what its view shows. Create it in a field initialiser: it takes
 * the page's route.
 */
export class TwoStepList<C extends CategoryNode<G>, G extends GroupNode = GroupNode> {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly document = inject(DOCUMENT);
  /** A chosen category whose `categoryId` is not in the address yet. */
  private unwritten?: { id: RecordId | null | undefined; cancel: () => void; done: () => void };
  /** The `categoryId` on its way into the address from this list, until the router has taken it. */
  private writing?: string;

  readonly step = signal(1);
  /** The catalogue: the last one received (a failed request keeps the one before), loading, failure, retry. */
  readonly content: LoadedContent<CategoryCatalogue<C>>;
  readonly category: Signal<CategoryCatalogue<C> | undefined>;
  private watching = false;
  readonly selected = signal<C | undefined>(undefined);
  readonly items = signal<G[] | undefined>(undefined);

  /** Step 1: the shown categories with their names. */
  readonly rows = computed(() => categoryRows(this.category(), this.shape.flag, this.shape.currentLang()));
  /**
   * Step 2 as one list of headings and entries, for a view that draws only what is on screen: the
   * chosen category's groups that have entries, each heading followed by its entries.
   */
  readonly stepTwo = computed(() => this.linesOf(this.items(), this.shape.currentLang()));
  /**
   * Each category's step-2 lines, by language, worked out once for each catalogue received: a
   * category of 20,000 entries takes 10–20 ms on a slow phone, which a tap need not wait for.
   */
  private readonly lines = new WeakMap<readonly G[], Map<string, StepTwoItem<unknown>[]>>();
  private stopPreparing?: () => void;
  readonly selectedName = computed(() => categoryName(this.selected(), this.shape.currentLang()));

  constructor(private readonly shape: TwoStepListShape<C, G>) {
    this.content = new LoadedContent({
      request: shape.request,
      reload: shape.reload,
      failed: shape.failed,
      answered: () => {
        this.restoreFromAddress();
        this.prepareLinesWhenIdle();
      },
    });
    this.category = this.content.value;
    this.followLostCategory();
    this.dropUnwrittenOnLeaving();
    this.destroyRef.onDestroy(() => this.stopPreparing?.());
  }

  /** The screen was entered (or created): the catalogue loads as the list's rule says. */
  entered(): void {
    this.content.entered();
  }

  /** Chooses a category: its groups, `categoryId` written into the address (unless told not to), step 2. */
  nextStep(node: C, navigate = true): void {
    this.select(node);
    if (navigate) this.writeCategoryIdSoon(node.id);
    this.step.update((step) => step + 1);
  }

  /** Back to step 1; the address keeps its `categoryId` and the choice is kept. */
  prevStep(): void {
    void this.writeCategoryIdNow();
    this.step.update((step) => step - 1);
  }

  /**
   * The chosen category's `categoryId`, if it is still on its way, written into the address now;
   * resolves once the router has taken it. A link away from step 2 waits for it, so that the
   * history holds the step it leaves.
   */
  writeCategoryIdNow(): Promise<void> {
    const unwritten = this.unwritten;
    if (!unwritten) return Promise.resolve();
    this.unwritten = undefined;
    unwritten.cancel();
    return this.writeCategoryId(unwritten.id).finally(unwritten.done);
  }

  /**
   * Watches the address for as long as the screen lives: every `categoryId`
   * that names a category of the catalogue opens its step 2. Start it only once
   * the catalogue has arrived, so an id is always read against loaded categories.
   */
  private restoreFromAddress(): void {
    if (!this.shape.restore || this.watching) return;
    this.watching = true;
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const categoryId = params.get('categoryId');
      // The address taking the choice just made here: the step is that already, and the reader
      // may have gone back to step 1 since.
      if (categoryId !== null && categoryId === this.writing) return;
      const node = findCategory(this.category(), categoryId);
      if (!node) return;
      this.select(node);
      this.step.set(2);
    });
  }

  /**
   * The address losing its `categoryId` while step 2 shows (the phone's or the browser's back from
   * the step that wrote it) returns to step 1, as the screen's own back chevron does. An address
   * that carries one when the screen is created keeps each list's own rule.
   */
  private followLostCategory(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (!params.get('categoryId') && this.step() === 2) this.step.set(1);
    });
  }

  private linesOf(groups: readonly G[] | undefined, lang: string): StepTwoItem<unknown>[] {
    if (!groups) return [];
    let byLanguage = this.lines.get(groups);
    if (!byLanguage) this.lines.set(groups, (byLanguage = new Map()));
    let lines = byLanguage.get(lang);
    if (!lines) byLanguage.set(lang, (lines = stepTwoItems(groupBlocks(groups, this.shape.entries, lang))));
    return lines;
  }

  /**
   * While step 1 shows, the lines of its categories are worked out one category an idle moment, in
   * the language of the moment, so that a tap finds them ready.
   */
  private prepareLinesWhenIdle(): void {
    this.stopPreparing?.();
    const lang = this.shape.currentLang();
    const waiting = this.rows().map((row) => groupsOf(row.node));
    const view = this.document.defaultView;
    const next = () => {
      const groups = waiting.shift();
      if (!groups) return;
      this.linesOf(groups, lang);
      this.stopPreparing = whenIdle(view, next, prepareWithin);
    };
    this.stopPreparing = whenIdle(view, next, prepareWithin);
  }

  private select(node: C): void {
    this.selected.set(node);
    this.items.set(groupsOf(node));
  }

  /**
   * The address takes the choice once the browser is idle, after step 2 has shown: the router's
   * work is not the reader's to wait for. Until then the app counts as busy.
   */
  private writeCategoryIdSoon(id: RecordId | null | undefined): void {
    void this.writeCategoryIdNow();
    const done = this.pendingTasks.add();
    const cancel = whenIdle(this.document.defaultView, () => void this.writeCategoryIdNow(), writeWithin);
    this.unwritten = { id, cancel, done };
  }

  /**
   * Any other navigation before the choice is written (the phone's back, the tab bar) leaves it
   * out of the address: written after it, it would bring the reader back here.
   */
  private dropUnwrittenOnLeaving(): void {
    const drop = () => {
      const unwritten = this.unwritten;
      this.unwritten = undefined;
      unwritten?.cancel();
      unwritten?.done();
    };
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(drop);
    this.destroyRef.onDestroy(drop);
  }

  /**
   * Same screen, same path: `categoryId` replaced, every other query parameter
   * kept, as an ordinary forward step in the history. The router is called
   * directly: the shell's navigation goes back to an earlier entry of the same
   * path, which here would undo an earlier choice instead of recording this one.
   */
  private async writeCategoryId(id: RecordId | null | undefined): Promise<void> {
    const written = id === null || id === undefined ? undefined : String(id);
    this.writing = written;
    try {
      await this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { categoryId: id },
        queryParamsHandling: 'merge',
      });
    } finally {
      if (this.writing === written) this.writing = undefined;
    }
  }
}
