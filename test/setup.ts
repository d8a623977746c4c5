// Fakes for the platform seams are installed here once for every test file.
