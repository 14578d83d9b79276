// Invoices on the study-card service: card orders open for one and the
// requests made.
import type { ServiceApp } from '../../context'
import { invoiceRequestRoutes } from '../platform/invoices'

export function cardInvoiceRoutes(card: ServiceApp) {
  invoiceRequestRoutes(card, '/card', 'card')
}
