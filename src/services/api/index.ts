// The whole endpoint catalogue; export names are unique across the services.
export * from './platform'
export * from './education'
export * from './card'
export * from './agent'
