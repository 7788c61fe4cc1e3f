/** The wizard record: work in progress that the steps of a creation wizard hand on, replaced whole by each step. */
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

export type WizardRecord = Record<string, unknown> | null | undefined;

export interface ActionValue {
  state: WizardRecord;
  setState: Dispatch<SetStateAction<WizardRecord>>;
}

const ActionStateContext = createContext<ActionValue | Record<string, never>>({});

export function ActionContext({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<WizardRecord>(undefined);
  const value = useMemo(() => ({ state, setState }), [state]);
  return <ActionStateContext.Provider value={value}>{children}</ActionStateContext.Provider>;
}

/** The wizard record and its setter; an empty record outside the provider. */
export function globalActions(): Partial<ActionValue> {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useContext(ActionStateContext);
}
