import { AppIcon } from '@/components/AppIcon';
import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageScreenStyles } from './messageScreenStyles';
import { ThemedText } from './ThemedText';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown instead of the built-in failure screen. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const CLEARED: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

/** Replaces the whole interface with a failure screen when building a screen fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = CLEARED;

  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  override componentDidCatch(_error: Error, errorInfo: ErrorInfo): void {
    // Kept for diagnosis only; the failure screen shows no detail.
    this.setState({ errorInfo });
  }

  handleRetry = (): void => {
    this.setState(CLEARED);
  };

  handleReset = (): void => {
    this.setState(CLEARED);
    router.replace('/');
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <View style={styles.screen}>
        <AppIcon name="alert-circle" size={64} color={BrandColors.halvornRed} />
        <ThemedText type="title" style={styles.title}>
          Something Went Wrong
        </ThemedText>
        <Text style={styles.message}>
          {"We're sorry for the inconvenience. The app encountered an unexpected error."}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            style={({ pressed }) => [styles.button, styles.retry, pressed && styles.pressed]}
            onPress={this.handleRetry}
          >
            <AppIcon name="refresh" size={20} color={BrandColors.halvornRed} />
            <Text style={[styles.buttonText, { color: BrandColors.halvornRed }]}>Try Again</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go Home"
            style={({ pressed }) => [styles.button, styles.home, pressed && styles.pressed]}
            onPress={this.handleReset}
          >
            <AppIcon name="home" size={20} color="#FFFFFF" />
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Go Home</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ...messageScreenStyles,
  buttons: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignSelf: 'stretch',
    marginTop: Spacing.lg,
    paddingTop: Spacing.lg,
    borderTopWidth: 1,
    borderTopColor: BrandColors.borderLight,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm + Spacing.xs,
    borderRadius: BorderRadius.md,
  },
  retry: {
    backgroundColor: BrandColors.surface,
    borderWidth: 1,
    borderColor: BrandColors.halvornRed,
  },
  home: { backgroundColor: BrandColors.halvornRed },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
