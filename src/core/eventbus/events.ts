/**
 * The events pages send each other over `VQEventBus`. A listener selects by class, never by a field; most events
 * carry nothing.
 */

/** A record-book or direct-report edit page saved a record; their list pages reload. */
export class VQArchiveManageUpdateRefreshEvent {}

/** A business record changed (declaration, arrival, ear tags, loan, collateral); lists typed on it reload. */
export class TabPageRefreshEvent {}

/** The saved quarantine-declaration draft changed; the declaration manager reloads. */
export class EditingLoansRefreshEvent {}

/** Listened to by the declaration detail page. */
export class VQDeclareUpdateRefreshEvent {}

/** The remaining stock changed; the stock-archive home reloads its summary. */
export class VQRemainStockEvent {}

/** The archive list changed; it reloads. */
export class VQRegisterListEvent {}

/** The shared list of chosen ear tags changed; the chooser's bottom bar recounts. */
export class VQChooseEartagUpdateEvent {}

/** One read of the gate reader (its type, ear-tag number and antenna), for the reading page. */
export class VQReadEartagEvent<R = unknown> {
  constructor(readonly readEartag: R) {}
}

/** The ear-tag result page returns to the ear-tag issue list. */
export class VQEarTagProvideListEvent {}

/** The ear-tag result page returns to the ear-tag change list. */
export class VQEarTagChangeListEvent {}

/** Ear tags were received. */
export class VQHomeTaskEvent {}

/** The current farm changed; the home index and the farming tab reload. */
export class TalentChangedEvent {}

/** The business-permission codes were reloaded; the home shell rebuilds its tabs. */
export class VQAuthCodeUpdateEvent {}

/** The user chose another role identity. */
export class VQIdentityChooseEvent {}

/** An identity filing changed; the identity list reloads. */
export class VQIdentityEvent {}

/** A farm's administrator changed; the my-farm list reloads. */
export class VQMyFarmListEvent {}

/** A farm filing was submitted or cancelled; the filing-record tabs reload. */
export class VQRegisterFarmTabRefreshEvent {}

/** The user's full name or avatar changed; an empty field means "unchanged". */
export class VQMineInfoCardEvent {
  /** The new full name, or "". */
  readonly name: string;
  /** The new avatar image address, or "". */
  readonly imgUrl: string;

  constructor(init: { name?: string | null; imgUrl?: string | null } = {}) {
    this.name = init.name ?? '';
    this.imgUrl = init.imgUrl ?? '';
  }
}

/** An account-cancellation request was filed; the account and security page reloads. */
export class LogoutPageRefreshEvent {}

/** Listened to by the account and security page. */
export class VQHasSetPassword {}

/** Instant messaging signed in or a chat message arrived; message badges refresh. */
export class VQUpdateMsgListEvent {}

/** Asks the home shell for a tab: 2 the information tab, 3 the personal centre. */
export class VQToInformationTab {
  constructor(readonly tabCode: number) {}
}

/** The personal-centre tab was selected; it re-reads its direct-report red dot. */
export class ZlzbRedIcon {}

/** The scan-code web page reported the business update "updateTenant". */
export class VQUpdateTenantList {}

/** A control of the statistics page was used; its report tabs reload. */
export class VQDataPageEvent {}

/** The event the farm-filing audit list is typed on; nothing fires it. */
export class VQFarmRegisterAcceptanceListUpdateEvent {}

/** The event the message list is typed on; nothing fires it. */
export class VQMessageWidgetListPageEventPlaceholder {}
