// Typed action definitions and per-slice case tables over plain redux, under
// names of our own: a toolkit's documentation does not apply here. The slices
// replace their state (they never mutate it), so they need neither a draft
// library nor a toolkit: this keeps some 60 KB out of the first screen's script.
import type { Action, Reducer, UnknownAction } from 'redux';

export type SliceAction<P = void> = { type: string; payload: P };

export type ActionDef<P> = ([P] extends [void]
  ? () => SliceAction<P>
  : (payload: P) => SliceAction<P>) & {
  type: string;
  match: (action: Action) => action is SliceAction<P>;
};

export function defineAction<P = void>(type: string): ActionDef<P> {
  const creator = (payload?: P) => ({ type, payload });
  return Object.assign(creator, {
    type,
    toString: () => type,
    match: (action: Action): action is SliceAction<P> => action.type === type,
  }) as unknown as ActionDef<P>;
}

type CaseReducer<S, P> = (state: S, action: SliceAction<P>) => S;

export type CaseTable<S> = {
  on<P>(action: ActionDef<P>, reducer: CaseReducer<S, P>): CaseTable<S>;
};

// In development a reducer that mutates its state throws at once, as it would
// under a toolkit's frozen drafts, instead of leaving screens that never redraw.
function freezeDeep<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) freezeDeep(inner);
  }
  return value;
}

const frozen = <T>(value: T): T =>
  typeof __DEV__ !== 'undefined' && __DEV__ ? freezeDeep(value) : value;

export function sliceReducer<S>(
  initialState: S,
  listCases: (cases: CaseTable<S>) => void,
): Reducer<S> {
  const byType = new Map<string, CaseReducer<S, unknown>>();
  const table: CaseTable<S> = {
    on(action, reducer) {
      byType.set(action.type, reducer as CaseReducer<S, unknown>);
      return table;
    },
  };
  listCases(table);
  const initial = frozen(initialState);
  return (state: S | undefined = initial, action: UnknownAction) => {
    const reducer = byType.get(action.type);
    return reducer ? frozen(reducer(state, action as SliceAction<unknown>)) : state;
  };
}
