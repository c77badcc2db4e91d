// The web stack uses no gesture system.
