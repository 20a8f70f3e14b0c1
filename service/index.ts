// What the hosts may use of the household service: the home server (server/), the demo host (web/) and the
// client (client/; types only, its few shared helpers come from service/shared.ts). Hosts import the service
// only through these two files (`npm run lint` checks it); test code is a host of its own and may reach inside.

export * from './shared.ts';
export { createARTLocal, type ARTLocalApi } from './artlocal.ts';
export { type Brief, type BriefCard } from './assistant/answers/answers-brief.ts';
export { type InboxItem } from './assistant/answers/answers-inbox.ts';
export { type RecipeIdea } from './assistant/answers/answers-recipes.ts';
export { type StatusSummary } from './assistant/answers/answers-status.ts';
export {
  type HomeAnswer,
  type MessageList,
  type MessageView,
  type NewConversationBody,
  type PostAnswer,
  type PostMessageBody,
} from './assistant/conversations/conversations.ts';
export { type ReportBlockerBody, type ResolveBlockerBody } from './assistant/blockers/blockers.ts';
export { type ApprovePlanBody } from './assistant/plans/approval.ts';
export { type MandateBody, type MandateItem, type MandateList } from './assistant/plans/mandates.ts';
export { type PlanView } from './assistant/plans/plans.ts';
export { type Step } from './assistant/types.ts';
export { HISTORY_DAYS, rememberHabit } from './assistant/plans/usual.ts';
export { type Button, type Chip } from './assistant/reply.ts';
export {
  type DeclinePreferenceBody,
  type EditPreferenceBody,
  type PreferenceView,
  type SavePreferenceBody,
} from './assistant/settings/remembered-facts.ts';
export {
  type HouseholdSettingsBody,
  type MySettingsBody,
  type SettingsView,
  type WorkHoursBody,
} from './assistant/settings/settings.ts';
export { type BlockerCategory, type ChatFileView } from './assistant/types.ts';
export {
  type AnswerAt,
  type AnyRequest,
  type BodyAt,
  type ContractCall,
  type ContractCallOn,
  type RequestTo,
  type RouteKey,
  type Routes,
  type UrlOf,
} from './contract.ts';
export { type HouseholdMode } from './core/context.ts';
export { addDays, addMinutes, clockOf, dateOf, mondayOf, type DateText, type Stamp, type Zone } from './core/dates.ts';
export { isApiError, keepsChanges } from './core/errors.ts';
export { mayReadFile } from './core/file-access.ts';
export { NO_PERMISSION, artUser, familyPerm, familyUser, signedIn, type GuardInput } from './core/guards.ts';
export { type CallOptions, type Household } from './core/household.ts';
export { BAD_LOGIN, BAD_PHONE } from './core/login.ts';
export { PHONE_TAKEN, createOwner, ownerFields, type OwnerFields } from './core/owner.ts';
export { mayPair, type PairStatus, type PairingAnswer } from './core/pairing.ts';
export { DEMO_COST, STRONG_COST, scryptPasswords, type ScryptCost, type ScryptFn } from './core/passwords.ts';
export { userSummary, type UserSummary } from './core/permissions.ts';
export { normalisePhone } from './core/phone.ts';
export {
  systemClock,
  type ArchivedRecord,
  type ArchivePort,
  type Clock,
  type FileStore,
  type Imaging,
  type Paint,
  type Passwords,
  type Picture,
  type StoreStorage,
  type Surface,
  type TextStyle,
} from './core/ports.ts';
export { type CompiledRoute, type Method } from './core/routes.ts';
export { FILE_ID, STORAGE_KEY, completeStore, emptyStore, fileSeq, readAsDataUrl } from './core/store.ts';
export { storeChanged } from './core/revision.ts';
export {
  type FileId,
  type Id,
  type Notification,
  type Role,
  type RoleKind,
  type Shortcut,
  type Store,
  type Task,
  type User,
} from './core/types.ts';
export { householdNow, householdZone, type ZoneBody } from './core/zone.ts';
export { type ReadNotesBody } from './core/core-routes.ts';
export { type CalendarDay, type CalendarYear } from './holidays/calendar.ts';
export {
  type FixHolidayBody,
  type HolidayAnswer,
  type HolidayAskBody,
  type HolidayModeBody,
  type OwnHolidayBody,
} from './holidays/holiday-routes.ts';
export { type HolidayMode } from './holidays/types.ts';
export { makeHousehold } from './household.ts';
export { fillOn, textOn } from './imaging/paint.ts';
export { fitWithin } from './imaging/stamp.ts';
export { tallyArchivedWork, type CareerCard } from './market/career.ts';
export { type EmployAnswer, type EmployBody } from './market/employ.ts';
export { type InquiryList, type InquiryMessageBody, type InterestBody, type MarketStatus } from './market/inquiries.ts';
export { type SearchPage } from './market/search.ts';
export {
  type AgencyDetail,
  type AgencyView,
  type CandidateDetail,
  type CandidateView,
  type CareerItem,
  type InquiryDetail,
  type InquiryView,
} from './market/views.ts';
export { type CashInsight, type InsightStatus } from './money/cash-insight.ts';
export { LEDGER_SHOWN, type CashEntryView, type LedgerAnswer } from './money/cash-view.ts';
export { carryEntry } from './money/cash-carried.ts';
export { isWaiting } from './money/cash.ts';
export { AUDITED_RECEIPTS, auditedReceipts } from './money/receipts.ts';
export { type CashEntry } from './money/types.ts';
export {
  type CashBudgetBody,
  type ConfirmCashBody,
  type GiveCashBody,
  type RejectCashBody,
  type SpendCashBody,
} from './money/cash-routes.ts';
export { type DecideLeaveBody, type EnterLeaveBody } from './money/leave-routes.ts';
export {
  type DecideLoanBody,
  type LoanPlanBody,
  type LoanRulesBody,
  type NewLoanBody,
  type PayLoanBody,
} from './money/loans-routes.ts';
export { type AddShoppingBody } from './money/shopping-routes.ts';
export { type NewStockBody, type StockBody } from './money/stock-routes.ts';
export { shownRecipeIds } from './assistant/answers/answers-recipes.ts';
export { type Message } from './assistant/types.ts';
export { type LeaveResult, type LeaveTasksAnswer } from './money/leave-routes.ts';
export { type LeaveList, type LeaveView } from './money/leave.ts';
export { type LoanList, type LoanRulesView, type LoanView } from './money/loans.ts';
export { type LeaveRequest, type LoanRequest, type WaitingRequest } from './money/requests.ts';
export {
  type ShoppingView,
  type StockListAnswer,
  type StockPageAnswer,
  type StockStateKey,
  type StockView,
} from './money/stock-types.ts';
export {
  type CashKind,
  type LeaveKind,
  type LeaveStatus,
  type LoanPlan,
  type LoanStatus,
  type StockCat,
} from './money/types.ts';
export { ROUTES } from './routes.ts';
export { type AlertView } from './tasks/alerts-routes.ts';
export { type ReportBody } from './tasks/daily-report.ts';
export { type HandoverBody } from './tasks/handover-routes.ts';
export { type GeoSettingsBody } from './tasks/home-location.ts';
export { type GeoEventsBody } from './tasks/outings.ts';
export {
  type AccountBody,
  type NewPersonBody,
  type PersonChangeBody,
  type PersonFieldsBody,
  type PrivateBody,
  type WorkBody,
} from './tasks/person-fields.ts';
export { type PingBody } from './tasks/presence.ts';
export { type RecipeBody } from './tasks/recipes-routes.ts';
export { type RateTaskBody } from './tasks/review.ts';
export { type NewRoleBody, type RoleChangeBody } from './tasks/roles.ts';
export { type RoutineBody } from './tasks/routines.ts';
export { type ShortcutBody, type ShortcutItemBody } from './tasks/shortcuts-routes.ts';
export { type StandInBody } from './tasks/stand-in.ts';
export { type DayPlan } from './tasks/day-plan.ts';
export { type HandoverAnswer } from './tasks/handover-routes.ts';
export { type GiveAnswer, type GiveBody } from './tasks/give.ts';
export { type GeoSettings } from './tasks/home-location.ts';
export { type Overview, type OverviewExtra } from './tasks/overview.ts';
export { type PayLine } from './tasks/pay.ts';
export { type UsersAnswer } from './tasks/people-routes.ts';
export { type ArtUserView, type FamilyUserView, type PaymentView } from './tasks/people.ts';
export { type TrustView } from './tasks/photo-trust.ts';
export { type Presence } from './tasks/presence.ts';
export { type Impact } from './tasks/removal.ts';
export { type RolesAnswer } from './tasks/roles-routes.ts';
export { type Catalog, type CatalogGroup, type CatalogItem, type RoleEntry } from './tasks/roles.ts';
export { routineFields } from './tasks/routines.ts';
export {
  NOTIFICATIONS_SHOWN,
  type ArtCard,
  type ArtSnapshot,
  type ArtSummary,
  type FamilySnapshot,
  type NotificationView,
} from './tasks/snapshot.ts';
export { type TaskView } from './tasks/task-view.ts';
export { type RecipeView, type RoutineView } from './tasks/views.ts';
export { type AnswerCutBody, type EditThrBody, type ProposeCutBody, type ThrList } from './thr/thr-routes.ts';
export { type ThrView } from './thr/thr.ts';
export {
  type BackupAnswer,
  type CodePeek,
  type Duty,
  type HostRoutes,
  type OnboardingArt,
  type OnboardingData,
  type OnboardingFamily,
  type PushSettings,
  type PushTestAnswer,
  type RoutinesMade,
  type ServerConfig,
  type StorageAnswer,
  type StorageCfg,
  type StoragePreview,
  type StorageRunAnswer,
  type SuggestedRoutine,
} from './host-routes.ts';
