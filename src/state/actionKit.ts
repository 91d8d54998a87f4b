// Typed action creators and case reducers over plain redux. The store's slices
// replace their state (they never mutate it), so they need neither a draft
// library nor a toolkit: this keeps some 60 KB out of the first screen's script.
import type { Action, Reducer, UnknownAction } from 'redux';

export type PayloadAction<P = void> = { type: string; payload: P };

export type ActionCreator<P> = ([P] extends [void]
  ? () => PayloadAction<P>
  : (payload: P) => PayloadAction<P>) & {
  type: string;
  match: (action: Action) => action is PayloadAction<P>;
};

export function createAction<P = void>(type: string): ActionCreator<P> {
  const creator = (payload?: P) => ({ type, payload });
  return Object.assign(creator, {
    type,
    toString: () => type,
    match: (action: Action): action is PayloadAction<P> => action.type === type,
  }) as unknown as ActionCreator<P>;
}

type CaseReducer<S, P> = (state: S, action: PayloadAction<P>) => S;

export type ReducerBuilder<S> = {
  addCase<P>(creator: ActionCreator<P>, reducer: CaseReducer<S, P>): ReducerBuilder<S>;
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

export function createReducer<S>(
  initialState: S,
  build: (builder: ReducerBuilder<S>) => void,
): Reducer<S> {
  const cases = new Map<string, CaseReducer<S, unknown>>();
  const builder: ReducerBuilder<S> = {
    addCase(creator, reducer) {
      cases.set(creator.type, reducer as CaseReducer<S, unknown>);
      return builder;
    },
  };
  build(builder);
  const initial = frozen(initialState);
  return (state: S | undefined = initial, action: UnknownAction) => {
    const reducer = cases.get(action.type);
    return reducer ? frozen(reducer(state, action as PayloadAction<unknown>)) : state;
  };
}
