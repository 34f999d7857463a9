// Quiet the development console in tests unless a test asks for it.
