import type { ReactElement } from 'react';

/** The chip labels double as the tab identifiers. */
export const HUB_TABS = ['Afiliar-me', 'Sou afiliado(a)', 'Ver meus afiliados'] as const;

export type HubTab = (typeof HUB_TABS)[number];

/** What the hub gives each tab view: a block to show above the list, scrolling with it. */
export type HubTabProps = { listHeader?: ReactElement };
